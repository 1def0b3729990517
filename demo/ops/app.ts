import { defineOps, open, type OpsRecord } from '../core/api';
import { fail, ok } from '../core/envelope';
import { isProviderId } from '../fixtures';
import { APP_VERSIONS, PUSH_MESSAGES } from '../fixtures/app';

export default defineOps(() => {
  const ops: OpsRecord = {};

  // Open: the login screen asks before anyone has signed in.
  ops['app.getAppUrl'] = open(({ params }) => {
    const appType = String(params.appType ?? '');
    if (!isProviderId(params.compId)) return fail(9000, 'unknown provider', '9000');
    if (appType !== '1' && appType !== '2') return fail(1500, 'no version', '1500');
    return ok({ ...APP_VERSIONS[appType] });
  });

  // A message id the back end no longer knows answers without data.
  ops['app.getAppMsgPush'] = ({ params }) => {
    const id = String(params.id ?? '');
    return Object.hasOwn(PUSH_MESSAGES, id) ? ok({ ...PUSH_MESSAGES[id] }) : ok(undefined);
  };
  return ops;
});
