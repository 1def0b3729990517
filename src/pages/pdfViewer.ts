/*
 * Starts the viewer page: it loads the config, resolves the file the address asks for against
 * `nginxPath` and the page's own origin, and hands it to `showDocument` with the pdf.js wrapper.
 */
import '@/frame/modulePreload';
import { loadConfig } from '@/frame/config/global';
import { readFile } from '@/frame/conn/transport';
import { sessionRecords } from '@/frame/storage';
import { pdfjsLibrary } from './pdfViewer/pdfjs';
import { VIEWER_TEXTS, requestedFile, showDocument } from './pdfViewer/viewer';
import '@/styles/pdfViewer.css';

// The brochure viewer beside the client. A file from anywhere else is not fetched: the client's
// product detail shows instead.
async function start(): Promise<void> {
  const root = document.getElementById('viewer');
  if (!root) return;
  const config = await loadConfig(async (url) => JSON.parse(await readFile(url)) as unknown);
  const file = requestedFile(window.location.search, config.nginxPath, window.location.origin);
  if (!file) {
    // Replacing keeps this address out of the history, so Back does not return here and forward
    // again.
    window.location.replace('./#/travelDetail');
    return;
  }
  const product = sessionRecords.get('travelDesc');
  // A missing record, a title that is not text and an empty title all fall back to the viewer's
  // own.
  const title = typeof product?.title === 'string' && product.title ? product.title : VIEWER_TEXTS.title;
  document.title = title;
  await showDocument({ root, title, back: () => window.history.back() }, pdfjsLibrary, file);
}

void start();
