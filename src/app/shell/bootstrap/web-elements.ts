/**
 * On the desktop the camera, action sheet and toast of the phone are web elements. Defined after
 * the first page: they come with polyfills of their own that no first page needs.
 */
export async function defineDesktopWebElements(): Promise<void> {
  const { defineCustomElements } = await import('@ionic/pwa-elements/loader');
  await defineCustomElements(window);
}
