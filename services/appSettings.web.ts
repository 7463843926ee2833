// A browser keeps its notification permission in its own site settings, which a page cannot open.
export async function openAppSettings(): Promise<void> {
  throw new Error('App settings cannot be opened from the browser');
}
