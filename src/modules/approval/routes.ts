import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  approval: [
    { path: '/approvalProgress' },
    { path: '/approvalSend' },
    { path: '/approvalDetail' },
    { path: '/approvalRule' },
  ],
});
