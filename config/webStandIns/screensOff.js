// What the drawer asks of the native screens library in the browser, where that library keeps its
// screens off: are screens on? No, so the drawer lays its screens out in plain views.
export function screensEnabled() {
  return false;
}
