// The app opens and shows its first screen.
module.exports = [
  {
    name: 'the app opens on its first screen',
    run: async ({ page, baseUrl }) => {
      await page.goto(baseUrl);
      await page.getByText('Orbisto', { exact: false }).first().waitFor({ timeout: 20000 });
    },
  },
];
