import logoTest from '@/styles/images/login/logoTest.svg';
import logo from '@/styles/images/login/logo.svg';
import kestrLogo1 from '@/styles/images/login/kestrLogo1.svg';

export type ThemeName = 'defaultStyle' | 'bolvStyle' | 'kestrStyle';

export interface Theme {
  logoUrl: string;
  pageName: string;
  /** the edition's service-provider id, a deployment setting (empty when the deployment gives none) */
  compaySuper: string;
}

const env = import.meta.env as Record<string, string | undefined>;
const providerId = (name: string) => env[name] ?? '';

/** Theme table by theme name: default logo, page name and service-provider id of each edition. */
export const corpStyle: Readonly<Record<ThemeName, Theme>> = {
  defaultStyle: {
    logoUrl: logoTest,
    pageName: 'Halvery',
    compaySuper: providerId('VITE_PROVIDER_DEFAULT_STYLE'),
  },
  bolvStyle: { logoUrl: logo, pageName: 'Morrowfield', compaySuper: providerId('VITE_PROVIDER_BOLV_STYLE') },
  kestrStyle: {
    logoUrl: kestrLogo1,
    pageName: 'Corvana',
    compaySuper: providerId('VITE_PROVIDER_KESTR_STYLE'),
  },
};
