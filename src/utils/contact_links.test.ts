// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the configured message templates use "${name}" placeholders
import { Employee } from '../models/employee';
import { Employer } from '../models/employer';
import { Job } from '../models/job';
import { Search } from '../models/search';
import {
  contactMessage,
  dialledNumber,
  mailtoLink,
  telLink,
  whatsAppLink,
  workerProfileLink,
} from './contact_links';

describe('the contact message', () => {
  const worker = new Employee({ firstName: 'Lucía', lastName: 'Fernández' });
  const search = new Search({
    employer: new Employer({ name: 'Panadería Sol' }),
    job: new Job({ code: 'BAKER', description: 'Panadero/a' }),
  });

  it.each([
    [
      'each placeholder, one of them twice',
      'Hola ${employeeName}, ${employerName} busca ${job}. ¡Saludos ${employeeName}!',
      'Hola Lucía, Panadería Sol busca Panadero/a. ¡Saludos Lucía!',
    ],
    ['no placeholder', 'Hola, te contacto desde Talvex.', 'Hola, te contacto desde Talvex.'],
    ['no template', null, ''],
    ['an unknown placeholder stays', 'Hola ${nombre}', 'Hola ${nombre}'],
  ])('%s', (_case, template, expected) => {
    expect(contactMessage(template, worker, search)).toBe(expected);
  });

  it('takes the job in the app language when it was filled, and names as they are ("$&" included)', () => {
    const job = new Job({ code: 'BAKER', description: 'Panadero/a' });
    job.localizedDescription = 'Baker';
    const odd = new Search({ employer: new Employer({ name: 'A$&B' }), job });
    expect(contactMessage('${employerName}: ${job}', new Employee({ firstName: '$1' }), odd)).toBe(
      'A$&B: Baker',
    );
    expect(contactMessage('${employeeName}|${employerName}|${job}', new Employee(), new Search())).toBe('||');
  });
});

describe('the links to a candidate', () => {
  it('dials the dialling code directly followed by the mobile number', () => {
    expect(dialledNumber(new Employee({ countryCode: '+54', mobileNumber: '1155550001' }))).toBe(
      '+541155550001',
    );
  });

  it.each([
    ['+541155550001', 'tel:+541155550001', 'https://wa.me/541155550001?text=Hola'],
    ['+54 (11) 5555-0001', 'tel:+541155550001', 'https://wa.me/541155550001?text=Hola'],
    ['+54115555;ext=9?body=x', 'tel:+541155559', 'https://wa.me/541155559?text=Hola'],
    ['1155550001', 'tel:1155550001', 'https://wa.me/1155550001?text=Hola'],
    ['+', null, null],
    ['', null, null],
  ])('number %j: %s and %s', (number, tel, whatsApp) => {
    expect(telLink(number)).toBe(tel);
    expect(whatsAppLink(number, 'Hola')).toBe(whatsApp);
  });

  it('keeps the whole message inside the WhatsApp text', () => {
    const link = whatsAppLink('+46701234567', 'Hej & hå? #1 100%\nrad två')!;
    expect(link).toBe(
      'https://wa.me/46701234567?text=Hej%20%26%20h%C3%A5%3F%20%231%20100%25%0Arad%20tv%C3%A5',
    );
    const parsed = new URL(link);
    expect([...parsed.searchParams.keys()]).toEqual(['text']);
    expect(parsed.searchParams.get('text')).toBe('Hej & hå? #1 100%\nrad två');
    expect(parsed.hash).toBe('');
  });

  it.each([
    ['lucia.worker@example.com', 'mailto:lucia.worker@example.com'],
    [' ana+jobs@example.com ', 'mailto:ana%2Bjobs@example.com'],
    ['ana@x.com?cc=boss@y.com&subject=hi#z', 'mailto:ana@x.com%3Fcc%3Dboss@y.com%26subject%3Dhi%23z'],
    ['', null],
    [null, null],
  ])('e-mail %j gives %j', (email, expected) => {
    const link = mailtoLink(email);
    expect(link).toBe(expected);
    if (link) expect(new URL(link).search).toBe('');
  });

  it.each([
    ['https://talvex.app', 'employee-demo-ar', 'https://talvex.app/workerview/?id=employee-demo-ar'],
    ['https://talvex.app/', 'employee-demo-ar', 'https://talvex.app/workerview/?id=employee-demo-ar'],
    [
      'https://example.org/es',
      'a/b?c=d#e&f=g',
      'https://example.org/es/workerview/?id=a%2Fb%3Fc%3Dd%23e%26f%3Dg',
    ],
    ['https://talvex.app', null, 'https://talvex.app/workerview/?id='],
  ])('profile of %s and id %j', (base, id, expected) => {
    const link = workerProfileLink(base, id);
    expect(link).toBe(expected);
    expect(new URL(link).searchParams.get('id')).toBe(id ?? '');
  });
});
