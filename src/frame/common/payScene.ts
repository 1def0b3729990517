import { alert } from '../ui';
import { clientCode } from '../clientCode';

export const NO_PAY_SCENE_TEXT = '未找到对应的支付场景！';

/** Pay scene by order type in the native shells; an empty code means no scene. */
export const _payConfigApp: Readonly<Record<string, string>> = {
  '11001': '12711',
  '11003': '12712',
  '11004': '12732',
  '11006': '12733',
  '11007': '12715',
  '11009': '12713',
  '11011': '12714',
  '11012': '12722',
  '11014': '12719',
  '11018': '12718',
  '11019': '12725',
  '11020': '',
};

/** Pay scene by order type in every browser setting. */
export const _payConfigH5: Readonly<Record<string, string>> = {
  '11001': '12706',
  '11003': '12707',
  '11004': '12730',
  '11006': '12731',
  '11007': '12710',
  '11008': '',
  '11009': '12708',
  '11011': '12709',
  '11012': '12724',
  '11014': '12721',
  '11018': '12717',
  '11019': '12727',
};

/**
 * The pay scene of an order type (number or text) for this client; without one, the alert and
 * nothing. The caller does not wait for the alert.
 */
export function getPayScene(orderType: string | number): string | undefined {
  const code = clientCode();
  const table = code === '10504' || code === '10505' ? _payConfigApp : _payConfigH5;
  const key = String(orderType ?? '').trim();
  const scene = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  if (!scene) {
    void alert(NO_PAY_SCENE_TEXT);
    return undefined;
  }
  return scene;
}
