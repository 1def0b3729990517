/*
 * Checks how a payment leaves the client: which gateway addresses pass the host list, how the
 * return address is attached, and how a gateway's form markup becomes a fresh form. Markup goes
 * through parseGatewayForm, which renames event handlers before parsing and hands a plain spec to
 * submitGatewayForm. All cases that need a host list share RULES, and the submit case works on the
 * real test document, so its form stays in the body afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  gatewayAddress,
  inertMarkup,
  parseGatewayForm,
  resultAddress,
  submitGatewayForm,
  withReturn,
} from './gateway';

/**
 * Hosts are compared with the port included, so localhost passes on 4180 and fails on 4181. Plain
 * http passes only because that host is also the page's origin.
 */
const RULES = { hosts: ['pay.example.com', 'localhost:4180'], pageOrigin: 'http://localhost:4180' };

describe('gateway addresses', () => {
  // The URL parser lowercases the host, so PAY.example.com matches the list. Relative and empty
  // addresses have no base to resolve against, so parsing throws and the result is null.
  it.each([
    ['https://pay.example.com/gw?a=1', true],
    ['https://PAY.example.com/gw', true],
    ['http://pay.example.com/gw', false],
    ['https://pay.example.com.evil.test/gw', false],
    ['https://evil.test/gw?h=pay.example.com', false],
    ['https://user:pw@pay.example.com/gw', false],
    ['http://localhost:4180/paygate/online', true],
    ['http://localhost:4181/paygate/online', false],
    ['javascript:alert(1)', false],
    ['/paygate/online', false],
    ['', false],
  ])('%j may be left for: %s', (address, allowed) => {
    expect(gatewayAddress(address, RULES) !== null).toBe(allowed);
  });

  // The hash must be encoded as %23; left raw, "#/paySuccess" would become the gateway URL's own
  // hash and drop out of the parameter.
  it('hands the whole return address, hash included, as one parameter', () => {
    const out = withReturn('https://pay.example.com/gw?id=1', 'https://m.example.com/app/#/paySuccess');
    const url = new URL(out);
    expect(url.searchParams.get('redirect_url')).toBe('https://m.example.com/app/#/paySuccess');
    expect(url.hash).toBe('');
  });

  it.each([
    ['https://m.example.com/app', 'https://m.example.com/app/#/paySuccess'],
    ['', 'http://localhost:3000/x/#/paySuccess'],
  ])('the result address under %j', (base, address) => {
    // An empty base falls back to the page's directory: "/x/index.html" gives "/x", to which the
    // route is added.
    expect(resultAddress(base, 'http://localhost:3000/x/index.html')).toBe(address);
  });
});

describe('gateway forms', () => {
  // An input without a name is skipped, and a button is not an input, so two pairs remain in
  // document order.
  it('keeps the first form with an allowed action, and only its input names and values', () => {
    const form = parseGatewayForm(
      `<p>x</p><form action="https://pay.example.com/up" method="POST">
        <input type="hidden" name="txnAmt" value="1000"><input name="sig" value='a"b'>
        <input value="nameless"><button name="b" value="1">go</button>
      </form><form action="https://evil.test/"><input name="z" value="1"></form>`,
      RULES,
    );
    expect(form).toEqual({
      action: 'https://pay.example.com/up',
      method: 'post',
      fields: [
        ['txnAmt', '1000'],
        ['sig', 'a"b'],
      ],
    });
  });

  // Only the first form is looked at, so an allowed form behind a refused one is not picked up.
  it.each([
    ['an off-list action', '<form action="https://evil.test/up"><input name="a" value="1"></form>'],
    ['a relative action', '<form action="/up"><input name="a" value="1"></form>'],
    ['a script action', '<form action="javascript:alert(1)"></form>'],
    ['no form', '<div>pay</div>'],
    [
      'the allowed form second',
      '<form action="https://evil.test/"></form><form action="https://pay.example.com/up"></form>',
    ],
  ])('refuses %s', (_case, markup) => {
    expect(parseGatewayForm(markup, RULES)).toBeNull();
  });

  it('runs nothing of the answer and submits a fresh form of hidden fields', () => {
    const ran = vi.fn();
    (window as unknown as { __ran: () => void }).__ran = ran;
    const markup = `<form action="https://pay.example.com/up" method="post" onsubmit="__ran()">
      <input name="a" value="1" onfocus="__ran()" autofocus><img src=x onerror="__ran()">
      <script>__ran()</script></form>`;
    // The stub sits on the prototype because the form is created inside submitGatewayForm; calls
    // are counted and nothing navigates.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    const form = parseGatewayForm(markup, RULES);
    expect(form).not.toBeNull();
    submitGatewayForm(form!);
    // The second call removes the earlier form by its id, which leaves one form after two submits.
    submitGatewayForm(form!);
    const forms = document.querySelectorAll('form');
    expect(forms).toHaveLength(1);
    expect(forms[0]?.getAttribute('onsubmit')).toBeNull();
    expect(forms[0]?.innerHTML).toBe('<input type="hidden" name="a" value="1">');
    expect(submit).toHaveBeenCalledTimes(2);
    expect(ran).not.toHaveBeenCalled();
    submit.mockRestore();
  });
});

describe('inert markup', () => {
  // A slash or a closing quote can come right before an attribute name, and the name keeps its
  // case. An unquoted value ends only at whitespace or ">", so "/onx=1" stays part of it.
  it.each([
    ['<img src=x onerror="a()">', '<img src=x data-inert-onerror="a()">'],
    ['<img/OnError=a()>', '<img/data-inert-OnError=a()>'],
    ['<form action="x"onsubmit=\'a()\'>', '<form action="x"data-inert-onsubmit=\'a()\'>'],
    ['<input name="sig" value="ab/onAB= x onfocus=1">', '<input name="sig" value="ab/onAB= x onfocus=1">'],
    ['<input value=ab/onx=1 name=a>', '<input value=ab/onx=1 name=a>'],
    ['text onload=1 <b>x</b> 1 < 2', 'text onload=1 <b>x</b> 1 < 2'],
    ['<input value="unclosed', '<input value="unclosed'],
  ])('%j reads %j', (markup, inert) => {
    expect(inertMarkup(markup)).toBe(inert);
  });
});
