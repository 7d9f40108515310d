// The notification page as the browser tests reach it: through the bell, and back by its arrow.

export const bell = (page) =>
  page.getByRole('button', { name: 'Notifications', exact: true }).first();
const pageTitle = (page) => page.getByRole('heading', { name: 'Notifications', exact: true });
export const cards = (page) => page.getByTestId('notification-card');

export async function openNotifications(page) {
  await bell(page).click();
  await pageTitle(page).waitFor();
}

export async function goBack(page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await pageTitle(page).waitFor({ state: 'detached' });
}
