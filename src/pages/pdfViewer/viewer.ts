// The brochure viewer page: shows one PDF from the static file server or the client's own origin,
// page by page, with a back button to the client.
import { brochureFile } from '@/shared/travel/travelProducts';

/** What the page needs of a PDF library. */
export interface PdfDocument {
  readonly numPages: number;
  /** Draws page `n` (from 1) into the canvas at the given CSS width. */
  renderPage(n: number, canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number): Promise<void>;
}

export interface PdfLibrary {
  open(address: string): Promise<PdfDocument>;
}

export const VIEWER_TEXTS = {
  title: '产品详情',
  failed: '文件加载失败，请稍后再试',
  loading: '正在加载…',
} as const;

/** The file a viewer address asks for, when it may be shown; null otherwise. */
export function requestedFile(search: string, staticBase: string, pageOrigin: string): string | null {
  const file = new URLSearchParams(search).get('file');
  return brochureFile(file, staticBase, pageOrigin);
}

export interface ViewerPage {
  root: HTMLElement;
  title: string;
  back(): void;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string) {
  const el = document.createElement(tag);
  el.className = cls;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** Builds the page's frame (header, page area) and draws every page of the document. */
export async function showDocument(page: ViewerPage, library: PdfLibrary, file: string): Promise<void> {
  const header = element('header', 'pdf-viewer__header');
  const backButton = element('button', 'pdf-viewer__back', '‹');
  backButton.type = 'button';
  backButton.setAttribute('aria-label', '返回');
  backButton.addEventListener('click', () => page.back());
  header.append(backButton, element('h1', 'pdf-viewer__title', page.title));
  const pages = element('main', 'pdf-viewer__pages');
  const status = element('p', 'pdf-viewer__status', VIEWER_TEXTS.loading);
  pages.append(status);
  page.root.replaceChildren(header, pages);

  let doc: PdfDocument;
  try {
    doc = await library.open(file);
  } catch {
    status.textContent = VIEWER_TEXTS.failed;
    return;
  }
  status.remove();
  const width = Math.max(200, pages.clientWidth || window.innerWidth);
  const ratio = Math.min(3, window.devicePixelRatio || 1);
  for (let n = 1; n <= doc.numPages; n++) {
    const canvas = element('canvas', 'pdf-viewer__page');
    canvas.dataset.page = String(n);
    pages.append(canvas);
    try {
      await doc.renderPage(n, canvas, width, ratio);
    } catch {
      canvas.remove();
      pages.append(element('p', 'pdf-viewer__status', VIEWER_TEXTS.failed));
      return;
    }
  }
  pages.dataset.ready = String(doc.numPages);
}
