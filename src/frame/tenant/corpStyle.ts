import logoTest from '@/styles/images/login/logoTest.svg';
import logo from '@/styles/images/login/logo.svg';
import kestrLogo1 from '@/styles/images/login/kestrLogo1.svg';

export type ThemeName = 'defaultStyle' | 'bolvStyle' | 'kestrStyle';

export interface Theme {
  logoUrl: string;
  pageName: string;
}

/**
 * Theme table by theme name: default logo and page name of each edition. The editions'
 * service-provider ids differ per deployment and live in its configuration (`providerIds`).
 */
export const corpStyle: Readonly<Record<ThemeName, Theme>> = {
  defaultStyle: { logoUrl: logoTest, pageName: 'Halvery' },
  bolvStyle: { logoUrl: logo, pageName: 'Morrowfield' },
  kestrStyle: { logoUrl: kestrLogo1, pageName: 'Corvana' },
};
