// The edition's theme sheet: one link per page, whatever the number of start steps.

export function themeSheetAddress(theme: string): string {
  return `static/css/themes/${theme}/${theme}.css`;
}

export function addThemeSheet(theme: string): void {
  if (!theme || typeof document === 'undefined') return;
  const links = document.head.querySelectorAll('link[rel="stylesheet"]');
  for (const link of Array.from(links)) if (link.getAttribute('data') === theme) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.type = 'text/css';
  link.href = themeSheetAddress(theme);
  link.setAttribute('data', theme);
  document.head.appendChild(link);
}
