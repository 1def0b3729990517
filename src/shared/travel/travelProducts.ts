// Tour products: the list's request, the product record handed to the detail, and the way to a
// product's brochure.
import { ref, type Ref } from 'vue';
import { businessError, call, type Envelope } from '@/frame/conn';
import { global } from '@/frame/config';
import { showMask } from '@/frame/masks';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { alert } from '@/frame/ui';
import { dialNumber } from '@/frame/dial';
import type { TravelProduct } from '@/api/travel';

export const TRAVEL_TEXTS = {
  title: '旅游',
  empty: '暂时没有相关产品',
  detailTitle: '产品详情',
  more: '查看详情',
  phone: '电话咨询',
  ok: '确认',
} as const;

/** The page beside the client that shows a brochure. */
export const VIEWER_PAGE = 'pdfViewer.html';

/** The product last opened (session `travelDesc`). */
export function readTravelDesc(): TravelProduct | null {
  return sessionRecords.get('travelDesc');
}

function originOf(address: string): string | null {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * The brochure's address when it lies on the static file server or on the client's own origin
 * (a relative address is taken from the static server); null for anything else.
 */
export function brochureFile(raw: unknown, staticBase: string, pageOrigin: string): string | null {
  if (typeof raw !== 'string' || !raw.trim()) return null;
  const base = staticBase ? `${staticBase.replace(/\/+$/, '')}/` : `${pageOrigin}/`;
  let u: URL;
  try {
    u = new URL(raw.trim(), base);
  } catch {
    return null;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  if (u.username || u.password) return null;
  const allowed = [originOf(staticBase), originOf(pageOrigin)].filter(Boolean);
  return allowed.includes(u.origin) ? u.href : null;
}

/** The viewer page's address for a brochure, the file's address encoded. */
export function viewerAddress(file: string): string {
  return `${VIEWER_PAGE}?file=${encodeURIComponent(file)}`;
}

/** Leaving the client for the viewer; replaced in unit tests. */
export const travelPage = {
  open(address: string): void {
    // A new history entry: the user comes back to the list with the back button.
    window.location.assign(address);
  },
};

/** Stores the product for the detail, then shows its brochure or its detail screen. */
export function openProduct(product: TravelProduct): void {
  sessionRecords.set('travelDesc', product);
  const file = brochureFile(product.content_file, global().nginxPath, window.location.origin);
  if (file) travelPage.open(viewerAddress(file));
  else goPath('/travelDetail');
}

/** The tour consultation number, one for all products (a deployment setting). */
export function consultNumber(): string {
  return global().travelPhone;
}

export function dialConsult(): void {
  dialNumber(consultNumber());
}

/** The price as the list shows it after "￥". */
export function priceText(price: unknown): string {
  return typeof price === 'number' || typeof price === 'string' ? String(price) : '';
}

export interface TravelList {
  products: Ref<TravelProduct[]>;
  /** the list arrived and is empty */
  empty: Ref<boolean>;
}

/** Loads the products under the small mask; a failed answer is confirmed and leaves the list empty. */
export function loadProducts(): TravelList {
  const products = ref<TravelProduct[]>([]);
  const empty = ref(false);
  showMask.value = true;
  void fill(products, empty);
  return { products, empty };
}

async function fill(products: Ref<TravelProduct[]>, empty: Ref<boolean>): Promise<void> {
  let list: TravelProduct[] | undefined;
  try {
    list = (await call('travel.travelList')).data?.list;
  } catch (e) {
    // the mask goes down before the refusal is told
    showMask.value = false;
    const refused = businessError(e);
    if (refused) void confirmFailure(refused);
    return;
  }
  products.value = Array.isArray(list) ? list : [];
  empty.value = products.value.length === 0;
  showMask.value = false;
}

/** A dialog without a title and with the one button "确认". */
function confirmFailure(env: Envelope): Promise<void> {
  return alert(`${env.tips ?? ''}${env.errMsg ?? ''}`, { button: TRAVEL_TEXTS.ok });
}
