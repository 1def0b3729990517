import './frame/modulePreload';
// first, as the start page's own sheet was: the frame's rules follow it, in one sheet with them
import '@/styles/page.css';
import { startPage } from './frame/start';
import { startApplication } from './frame/app';
import { OFFLINE_TEXT } from './frame/router';
import { orNull } from './frame/quietly';
import { shell } from './platform';

// Client code and countdown exist before the application module runs.
startPage();
startApplication();
// Offline once the application has started: the router's offline toast, and the start goes on.
if (!shell().isOnline())
  void (async () => (await orNull(import('./frame/common/tips')))?.tips(OFFLINE_TEXT))();
