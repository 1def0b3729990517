// The information window of a hotel, built from elements and text nodes only.

export interface MapHotel {
  baiduLon?: number | string;
  baiduLat?: number | string;
  jdid?: string | number;
  jdmc?: string;
  address?: string;
  img?: string;
  index?: string | number;
}

/** A picture address the page may load: http(s) or relative; anything else is left out. */
function safePicture(src: unknown, base: string): string {
  if (typeof src !== 'string' || !src.trim()) return '';
  try {
    const u = new URL(src.trim(), base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}

/** The client's hotel detail address of a hotel. */
export function hotelDetailHref(jdid: unknown): string {
  return `#/htPriceList?jdid=${encodeURIComponent(String(jdid ?? ''))}&type=htList`;
}

export function hotelInfoContent(hotel: MapHotel, doc: Document = document): HTMLElement {
  const name = String(hotel.jdmc ?? '');
  const box = doc.createElement('div');
  box.className = 'bmap-info';
  const heading = doc.createElement('h4');
  heading.className = 'bmap-info__name';
  const link = doc.createElement('a');
  link.href = hotelDetailHref(hotel.jdid);
  link.textContent = name;
  heading.appendChild(link);
  box.appendChild(heading);
  const src = safePicture(hotel.img, doc.baseURI);
  if (src) {
    const pic = doc.createElement('img');
    pic.className = 'bmap-info__img';
    pic.src = src;
    pic.width = 124;
    pic.height = 108;
    pic.title = name;
    pic.alt = '';
    box.appendChild(pic);
  }
  const address = doc.createElement('p');
  address.className = 'bmap-info__address';
  address.textContent = String(hotel.address ?? '');
  box.appendChild(address);
  return box;
}
