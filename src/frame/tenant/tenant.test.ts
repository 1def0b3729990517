/*
 * Signs users in by writing a `userInfo` record to the session, then checks which screen
 * overrides, switches and theme entries follow from its corporate code. The lookups read that
 * record on each call, so a second `signIn` changes the tenant within one test. Applied overrides
 * outlive the sign-in that caused them, so they are reset after each test along with the session
 * and the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { sessionset } from '../storage';
import { moduleOf, resetAliasOverridesForTest } from '../loader/overrides';
import { acs, corpStyle, findTenant, getParams, themeOf, upConf, vAcs } from '.';

afterEach(() => {
  window.sessionStorage.clear();
  resetAliasOverridesForTest();
  document.body.innerHTML = '';
});

const signIn = (corpNo: string) => sessionset('userInfo', { vipCorp: { corpNo }, empInfo: {} });

const OVERRIDES = {
  home_home: 'modules/corpConfig/lumo/home',
  home_applicationList: 'modules/corpConfig/lumo/standardFrame',
  application_DetailsApplications: 'modules/corpConfig/lumo/standardFrame',
  control_chooseApplicationList: 'modules/corpConfig/lumo/chooseApplicationList',
  tkBook_tkQuery: 'modules/corpConfig/lumo/standardFrame',
  htBook_htQuery: 'modules/corpConfig/lumo/standardFrame',
  travelBook_travelQuery: 'modules/corpConfig/lumo/travelBook/travelQuery',
  trainBook_trainQuery: 'modules/corpConfig/lumo/standardFrame',
  home_usercenter: 'modules/corpConfig/lumo/usercenter',
};

describe('tenant lookup', () => {
  // Codes are capitalised before the lookup, so `lumo` finds LUMO. ACME has no entry, so the
  // switch falls back to the passed `true`; with null nobody is signed in, which counts as SK and
  // gives `false`.
  it.each([
    ['LUMO', true, true],
    ['lumo', true, true],
    ['FENA', true, true],
    ['SK', false, false],
    ['ACME', false, true],
    [null, false, false],
  ])('corporate code %j: overrides %s, needMeApprove %s', (code, overrides, needMeApprove) => {
    if (code) signIn(code);
    upConf();
    for (const [alias, module] of Object.entries(OVERRIDES)) {
      // Comparing to a boolean lets one loop prove that every alias is replaced or that none is.
      expect(moduleOf(alias) === module).toBe(overrides);
    }
    expect(getParams('needMeApprove', true)).toBe(needMeApprove);
    expect(getParams('_', true)).toBe(true);
  });

  it('a user without a corporate code counts as SK', () => {
    sessionset('userInfo', { vipCorp: {}, empInfo: {} });
    expect(findTenant()).toEqual({ params: { needMeApprove: false } });
  });

  it('overrides are not withdrawn by a later lookup', () => {
    signIn('LUMO');
    upConf();
    // ACME has no `path`, so the second `upConf` returns before touching any alias and the LUMO
    // module stays.
    signIn('ACME');
    upConf();
    expect(moduleOf('home_home')).toBe(OVERRIDES.home_home);
  });
});

describe('marked elements', () => {
  it('acs shows the marked elements the switches allow, unmarked ones for every tenant', () => {
    signIn('SK');
    document.body.innerHTML =
      '<i class="_corpConf" acs="needMeApprove" id="a"></i><i class="_corpConf" id="b"></i><i class="_corpConf" acs="other" id="c"></i>';
    acs();
    const shown = [...document.querySelectorAll('[data-acs-on]')].map((e) => e.id);
    // SK turns `needMeApprove` off, which leaves out `a`. `b` names no switch and `c` names one SK
    // does not define, so both get the default `true`.
    expect(shown).toEqual(['b', 'c']);
  });

  it('the directive decides for elements drawn later, as a v-if brings them', async () => {
    signIn('ACME');
    const open = ref(false);
    const View = defineComponent({
      render: () =>
        open.value ? withDirectives(h('p', { id: 'late' }), [[vAcs, 'needMeApprove']]) : h('span'),
    });
    const wrapper = mount(View, { attachTo: document.body });
    // Only the span is drawn at this point, so the mark expected below can come only from the
    // directive.
    acs();
    open.value = true;
    await wrapper.vm.$nextTick();
    expect(document.getElementById('late')?.hasAttribute('data-acs-on')).toBe(true);
    wrapper.unmount();
    signIn('SK');
    const again = mount(View, { attachTo: document.body });
    expect(document.getElementById('late')?.hasAttribute('data-acs-on')).toBe(false);
    again.unmount();
  });
});

describe('theme table', () => {
  it('gives each edition its page name and logo', () => {
    expect(Object.keys(corpStyle)).toEqual(['defaultStyle', 'bolvStyle', 'kestrStyle']);
    expect(themeOf('kestrStyle')?.pageName).toBe('Corvana');
    expect(themeOf('bolvStyle')?.pageName).toBe('Morrowfield');
    expect(new Set(Object.values(corpStyle).map((t) => t.logoUrl)).size).toBe(3);
    // `toString` is inherited by every plain object; the own-property check keeps it from passing
    // as a theme.
    expect(themeOf('toString')).toBeUndefined();
  });
});
