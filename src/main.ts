import { startPage } from './frame/start';
import { startApplication } from './frame/app';

// Client code and countdown exist before the application module runs.
startPage();
startApplication();
