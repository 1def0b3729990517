// The PDF library behind the viewer: pdf.js from the npm registry, its worker served from our origin.
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfDocument, PdfLibrary } from './viewer';

GlobalWorkerOptions.workerSrc = workerUrl;

export const pdfjsLibrary: PdfLibrary = {
  async open(address) {
    // No code from the document runs; fonts load through the font API, not through eval.
    const doc = await getDocument({
      url: address,
      isEvalSupported: false,
      enableXfa: false,
      withCredentials: false,
    }).promise;
    const result: PdfDocument = {
      numPages: doc.numPages,
      async renderPage(n, canvas, cssWidth, pixelRatio) {
        const page = await doc.getPage(n);
        const base = page.getViewport({ scale: 1 });
        const scale = cssWidth / base.width;
        const viewport = page.getViewport({ scale: scale * pixelRatio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${Math.floor(cssWidth)}px`;
        canvas.style.height = `${Math.floor(viewport.height / pixelRatio)}px`;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        await page.render({ canvasContext: context, viewport }).promise;
      },
    };
    return result;
  },
};
