import { expect, test } from './fixtures';
import { storeSignIn } from './pages/device_storage';
import { MapPage } from './pages/map_page';
import { SideMenuPage } from './pages/side_menu_page';

test.use({ locale: 'es-AR' });

test("the worker's menu shows who is signed in and the worker's entries", async ({ page, backend }) => {
  await storeSignIn(page, backend.url, 'worker');
  await page.goto('/');
  await new MapPage(page).expectSignedIn('Lucía Fernández', 'Employee');
  const menu = new SideMenuPage(page);
  await menu.open();

  await expect(menu.name).toHaveText('Lucía Fernández');
  await expect(menu.age).toHaveText(/^\d+ Años$/);
  await expect(menu.rating).toHaveText(' 3.6 (10)');
  await expect(menu.entries).toHaveText([
    'Editar Perfil',
    'Ver Perfil Público',
    'Solicitudes pendientes',
    'Recomendar',
    'Califícanos',
  ]);
  await page.screenshot({ path: '/tmp/menu42/worker.png' });
});

test("the company's menu shows its contact rows", async ({ page, backend }) => {
  await storeSignIn(page, backend.url, 'company');
  await page.goto('/');
  await new MapPage(page).expectSignedIn('Panadería Demo', 'Employer');
  const menu = new SideMenuPage(page);
  await menu.open();
  await expect(menu.name).toHaveText('Panadería Demo');
  await expect(menu.entries).toHaveText([
    'Editar Perfil',
    'Respuesta de Solicitudes',
    'Mis Búsquedas',
    'Califícanos',
  ]);
  await page.screenshot({ path: '/tmp/menu42/company.png' });
});
