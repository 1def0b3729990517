// Push registration and dispatch of the app shells. Started after every sign-in; in a browser it
// does nothing at all.
import { call } from '../conn';
import { clientCode } from '../clientCode';
import { orNull } from '../quietly';
import { goPath } from '../router';
import { shell } from '@/platform';
import type { PushMessage } from '@/platform/shell';
import { actionOf, isRepeat, messageIdOf, type PushEvent, type PushOs } from './dispatch';
import type { PushRecord } from '@/api/app';

export { actionOf, approvalRoute, messageIdOf, orderKeyOf } from './dispatch';

/** Android 1, iOS 2; null outside the shells. */
function deviceOs(): PushOs | null {
  const code = clientCode();
  if (code === '10504') return 'android';
  if (code === '10505') return 'ios';
  return null;
}

let lastId = '';
let removers: (() => void)[] = [];

/** Fetches the message and opens what it asks for. */
export async function fetchAndDispatch(id: string): Promise<void> {
  let data: PushRecord | null | undefined;
  try {
    // A failure shows the request layer's alert; nothing opens.
    data = (await call('app.getAppMsgPush', { id }, { standardAlert: true })).data;
  } catch {
    return;
  }
  const action = actionOf(data);
  const bridge = shell();
  if (action.kind === 'alert') void bridge.alert(action.text);
  else if (action.kind === 'approval') {
    // The alert does not hold the navigation.
    if (action.text) void bridge.alert(action.text);
    goPath(action.route);
    bridge.setBadge(0);
  } else if (action.kind === 'userCenter') goPath('/userCenter');
}

function handle(os: PushOs, event: PushEvent, message: PushMessage): void {
  const payload = message?.payload;
  const id = messageIdOf(os, event, payload);
  if (!id) return;
  if (isRepeat(os, event, payload, id, lastId)) return;
  lastId = id;
  void fetchAndDispatch(id);
}

/** Removes the notification handlers of this page. */
export function stopPush(): void {
  for (const remove of removers) remove();
  removers = [];
  lastId = '';
}

/**
 * Registers this installation's push client id for the signed-in user and installs the handlers
 * for taps and for messages received while the app runs. Each sign-in starts afresh.
 */
export async function startPush(): Promise<void> {
  stopPush();
  const os = deviceOs();
  const bridge = shell();
  if (!os || !bridge.inShell) return;
  removers = [
    bridge.onPushClick((m) => handle(os, 'tap', m)),
    bridge.onPushReceive((m) => handle(os, 'receive', m)),
  ];
  await bridge.whenReady();
  const tsCid = await orNull(bridge.pushClientId());
  if (!tsCid) return;
  try {
    // The answer is not read; a failure shows the request layer's alert.
    await call('app.saveAppTsInfo', { tsCid, tsDevice: os === 'ios' ? '2' : '1' }, { standardAlert: true });
  } catch {
    // shown already
  }
}
