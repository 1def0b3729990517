import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { ROUTE_ENTRIES } from '../router/routes';
import { moduleOf, resetAliasOverridesForTest, SCREEN_ALIASES } from './aliases';
import { screenLoader } from '.';
import { redact, say } from './say';

afterEach(() => resetAliasOverridesForTest());

describe('alias table', () => {
  it.each([
    ['tkBook_tkQuery', 'modules/tkBook/tkQuery'],
    ['login_loginIndex', 'modules/login/loginIndex'],
    ['home_settings', 'modules/home/settings'],
    ['tk_tkInteNalcmp', 'modules/tkInteNal/tkInteNalcmp'],
    ['ht_htInteNal', 'modules/htInteNal/htInteNal'],
    ['tkInteNal_tkInteQuery', 'modules/tkInteNal/tkInteBook/tkInteQuery'],
    ['train_trainLinker', 'modules/trainBook/trainLinker'],
    ['trainAlter_applyTrainAlter', 'modules/trainBook/trainAlter/applyTrainAlter'],
    ['trainRefund_trainRefundCmp', 'modules/trainBook/trainRefund/trainRefundCmp'],
    ['vipChannel_vipChannelEdit', 'modules/airService/vipChannel/vipChannelEdit'],
    ['checkInAgent_chooseZuo', 'modules/airService/checkInAgent/chooseZuo'],
    ['home_empAdd', 'modules/home/empManagement/empAdd'],
    ['control_ccsqdCity', 'modules/corpConfig/lumo/control/ccsqdCity'],
    ['tkBook_tkAddService', 'modules/tkBook/tkAddService/tkAddService'],
    ['trGrad_edit', 'modules/trainBook/trGrad/trGrad'],
    ['vipLounge_vipLoungeRefund', 'modules/airService/vipLounge/vipLoungRefund'],
    ['carBook_carservice', 'modules/carBook/service'],
    ['carBook_carFlightList', 'modules/carBook/carTk/carFlightList'],
    ['tkTransfer_apiSearch', 'modules/tkTransfer/transfer_apiSearch'],
    ['tkTransfer_pickUpDt', 'modules/tkTransfer/pickUp/pickUpDt'],
    ['tkTransfer_sendMachineCmp', 'modules/tkTransfer/sendMachine/sendMachineCmp'],
    ['airPhone', 'modules/airGl/index/airPhone'],
    ['nope_screen', null],
    ['tkBook_nothing', null],
  ])('%s names %s', (alias, module) => {
    expect(moduleOf(alias)).toBe(module);
  });

  it('every route names a screen alias of the table', () => {
    const aliases = new Set(SCREEN_ALIASES);
    const unknown = ROUTE_ENTRIES.filter((e) => !aliases.has(e.alias) || !moduleOf(e.alias));
    expect(unknown).toEqual([]);
  });
});

describe('screen loading', () => {
  // Loads and compiles every screen file: slow by nature.
  it('every route resolves to a component named after its alias, a placeholder until built', async () => {
    for (const { alias } of [...ROUTE_ENTRIES, { alias: 'htBook_htRoomDetails2' }]) {
      const component = (await screenLoader(alias)()) as { name?: string };
      expect(component.name).toBe(alias);
    }
    const placeholder = await screenLoader('pay_pay')();
    expect(mount(placeholder).find('[data-alias="pay_pay"]').exists()).toBe(true);
  }, 60_000);
});

describe('say', () => {
  it('never prints tokens, passwords or codes', () => {
    expect(
      redact({
        access_token: 'a'.repeat(32),
        password: 'p',
        smsCode: '1234',
        errCode: 1,
        body: 'token=abc&x=1',
      }),
    ).toEqual({ access_token: '***', password: '***', smsCode: '***', errCode: 1, body: 'token=***&x=1' });
  });

  it('prints in development builds only', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    say({ pwd: 'secret', a: 1 });
    if (import.meta.env.DEV) expect(warn).toHaveBeenCalledWith('[say]', { pwd: '***', a: 1 });
    else expect(warn).not.toHaveBeenCalled();
  });
});
