/*
 * Answers the travel product list as an operation and the products' pictures and brochure as raw
 * GET responses, all built from the travel fixtures on request.
 */
import { defineOps, type OpsRecord } from '../core/api';
import { ok } from '../core/envelope';
import { brochurePdf, NO_TRAVEL_COMPANIES, thumbSvg, travelProducts } from '../fixtures/travel';

export default defineOps((api) => {
  const ops: OpsRecord = {};

  ops['travel.travelList'] = ({ session, origin }) => {
    const empty = NO_TRAVEL_COMPANIES.includes(session?.corpId ?? '');
    return ok({ list: empty ? [] : travelProducts(origin) });
  };

  // The static file server's pictures and brochures of the products.
  api.raw('GET', '/static/travel/', ({ url }) => {
    // One digit only: thumb-3.svg gives thumbSvg(3), while thumb-12.svg matches nothing and ends
    // in null.
    const thumb = /^\/static\/travel\/thumb-(\d)\.svg$/.exec(url.pathname);
    if (thumb) return { type: 'image/svg+xml', body: thumbSvg(Number(thumb[1])) };
    if (url.pathname === '/static/travel/brochure-yunnan.pdf')
      return { type: 'application/pdf', body: brochurePdf() };
    return null;
  });
  return ops;
});
