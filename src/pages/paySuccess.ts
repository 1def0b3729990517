import { payResultAddress } from './payReturn';

// Replace, so Back from the result screen does not land on this forwarding page again.
window.location.replace(payResultAddress(window.location.href));
