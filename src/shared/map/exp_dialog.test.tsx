/*
 * Opens the experience dialog through showExpDialog on a navigator and reads back what it renders:
 * the heading, then the label and value pairs in order. The cases vary the job type, the language
 * and the experience fields, because these choose the labels, the time text and whether the entry
 * counts as migrated. The last case covers the size and the ways of closing. Each call of the
 * opening helper replaces the shared navigator, so a test inspects the history of its own dialog.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { JobType } from '../../enums/job_type';
import { Locale } from '../../framework/locale';
import { NavigatorState } from '../../framework/navigator';
import { createTestContext, namedPageFactory, TestNavigatorApp, tapOutside } from '../../framework/testing';
import { Activity } from '../../models/activity';
import { CompanyExperience, type CompanyExperienceFields } from '../../models/company_experience';
import { type ExpDialogProps, showExpDialog } from './exp_dialog';

let navigator: NavigatorState;

/**
 * The defaults describe a JOB without an experience, and props override them one by one. '/map' is
 * pushed first so that the dialog has a screen beneath it, which must survive the closing.
 */
function open(props: Partial<ExpDialogProps>, locale = 'es_AR') {
  navigator = new NavigatorState(namedPageFactory);
  void navigator.pushNamed('/map');
  render(<TestNavigatorApp navigator={navigator} locale={Locale.parse(locale)} />);
  act(() => {
    void showExpDialog(createTestContext({ navigator, locale }), {
      jobTitle: 'Panadero/a',
      experienceDescription: 'Menos de 1 año',
      experience: null,
      jobType: JobType.JOB,
      ...props,
    });
  });
  // getByTestId throws when nothing matches, so this also asserts that the dialog opened.
  return screen.getByTestId('exp-dialog');
}

const experience = (fields: CompanyExperienceFields) => new CompanyExperience(fields);
const gastronomy = new Activity({ code: 'GASTRONOMY', description: 'Gastronomía' });

/** The labelled items, label then value. */
const items = (dialog: HTMLElement) =>
  [...dialog.querySelectorAll('dl > div')].map((item) => [
    item.querySelector('dt')?.textContent,
    item.querySelector('dd')?.textContent,
  ]);
/**
 * The query variant gives null for a missing heading instead of throwing, which the cases without
 * one rely on.
 */
const heading = (dialog: HTMLElement) => within(dialog).queryByTestId('exp-dialog-heading');

describe('the experience dialog', () => {
  it('of a JOB: the company and its activity, then job, experience, time worked and tasks', () => {
    const dialog = open({
      experience: experience({
        name: 'Logística Río',
        activity: gastronomy,
        workedTime: 'Menos de 1 año',
        completedTasks: 'Atención a clientes y manejo de caja.',
      }),
    });
    // innerHTML keeps the line break visible; textContent would run the two parts together as
    // "Logística Río(Gastronomía)".
    expect(heading(dialog)?.innerHTML).toBe('Logística Río<br>(Gastronomía)');
    expect(items(dialog)).toEqual([
      ['Oficio', 'Panadero/a'],
      ['Experiencia', 'Menos de 1 año'],
      ['Tiempo trabajado', 'Menos de 1 año'],
      ['Tareas realizadas', 'Atención a clientes y manejo de caja.'],
    ]);
  });

  it('of a PROFESSION, in Swedish: position, seniority, the years and the responsibilities', () => {
    const dialog = open(
      {
        jobTitle: 'Sjuksköterska',
        experienceDescription: 'Senior',
        jobType: JobType.PROFESSION,
        experience: experience({
          name: 'Karolinska',
          activity: gastronomy,
          yearSince: 2015,
          currentlyWorking: true,
          positionResponsibilities: 'Ansvar för avdelningen',
        }),
      },
      'sv_SE',
    );
    // The time comes from the years here, not from workedTime: yearSince 2015 with
    // currentlyWorking true gives "2015 - " plus the Swedish word for today.
    expect(items(dialog)).toEqual([
      ['Position', 'Sjuksköterska'],
      ['Senioritet', 'Senior'],
      ['Arbetad tid', '2015 - Idag'],
      ['Ansvar', 'Ansvar för avdelningen'],
    ]);
    expect(within(dialog).getByRole('button', { name: 'Stäng' })).toBeInTheDocument();
  });

  // Neither row sets an activity, which together with the filled text makes the entry migrated.
  // The name is set on purpose: the missing heading then follows from the migration, not from a
  // missing name.
  it.each([
    [JobType.JOB, { completedTasks: 'Horneado' }, [['Tareas realizadas', 'Horneado']]],
    [JobType.PROFESSION, { positionResponsibilities: 'Guardias' }, [['Responsabilidades', 'Guardias']]],
  ])('a migrated %s experience shows its last item only, without heading', (jobType, fields, expected) => {
    const dialog = open({ jobType, experience: experience({ name: 'Vieja SA', ...fields }) });
    expect(heading(dialog)).toBeNull();
    expect(items(dialog)).toEqual(expected);
  });

  it('without an experience shows the job and its level only', () => {
    const dialog = open({ jobType: JobType.PROFESSION, experienceDescription: 'Senior' });
    expect(heading(dialog)).toBeNull();
    expect(items(dialog)).toEqual([
      ['Puesto', 'Panadero/a'],
      ['Seniority', 'Senior'],
    ]);
  });

  it('takes 95 % by 60 % of the screen and closes only by its button', async () => {
    const dialog = open({});
    // Both sizes follow the window: at 1000 by 800 the dialog would be 950px by 480px.
    expect(dialog).toHaveStyle({
      width: `${window.innerWidth * 0.95}px`,
      height: `${window.innerHeight * 0.6}px`,
    });
    // Nothing around it takes room from that size.
    expect(screen.getByRole('dialog')).toHaveStyle({
      maxWidth: 'calc(100% - 0px)',
      maxHeight: 'calc(100% - 0px)',
    });

    tapOutside();
    // Back takes another path than the tap: the barrier setting stops the tap, while the dialog's
    // WillPopScope refuses the pop. Both are tried before the button.
    await act(() => navigator.maybePop());
    expect(screen.getByTestId('exp-dialog')).toBeInTheDocument();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Cerrar' }));
    expect(navigator.history.map((route) => route.settings.name)).toEqual(['/map']);
  });
});
