// Lint rule: one call form. A promise is awaited, never chained: `.then`, `.catch` and `.finally`
// calls are refused in src/ outside tests. An operation is called as `await call(...)` inside
// try/catch (a send through useSubmit's onRefused/onFailed), and a chain on `call(...)` or on
// `getConn(...)(...)` says so; only the names imported from the conn module count as those, under
// whatever local name they were given. Every other chain gets the general message. There is no
// exception: a Promise constructor's `resolve` is no chain, and a thenable test (`typeof p.then`)
// is no call.

const CONN = /^@\/frame\/conn$|(^|\/)conn(\/index(\.ts)?)?$/;
const CHAINED = new Set(['then', 'catch', 'finally']);

const methodOf = (member) =>
  member.type !== 'MemberExpression'
    ? null
    : member.computed
      ? member.property.type === 'Literal'
        ? member.property.value
        : null
      : member.property.name;

const isChainCall = (node) => node.type === 'CallExpression' && CHAINED.has(methodOf(node.callee));

export default {
  meta: {
    type: 'suggestion',
    docs: { description: 'promises are awaited, not chained with .then/.catch/.finally' },
    schema: [],
    messages: {
      chained:
        'Await the operation (`await {{form}}` in try/catch, or useSubmit for a send) instead of chaining `.{{method}}` on it.',
      general:
        'Await the promise instead of chaining `.{{method}}` on it: `await` in try/catch, `void (async () => { ... })()` where nobody waits, or `quietly`/`orNull` (src/frame/quietly.ts) to drop a failure.',
    },
  },
  create(context) {
    const calls = new Set();
    const conns = new Set();

    const isOperation = (node) => {
      if (node.type !== 'CallExpression') return null;
      const callee = node.callee;
      if (callee.type === 'Identifier' && calls.has(callee.name)) return `${callee.name}(...)`;
      if (
        callee.type === 'CallExpression' &&
        callee.callee.type === 'Identifier' &&
        conns.has(callee.callee.name)
      )
        return `${callee.callee.name}(...)(...)`;
      return null;
    };

    return {
      ImportDeclaration(node) {
        if (typeof node.source.value !== 'string' || !CONN.test(node.source.value)) return;
        for (const s of node.specifiers) {
          if (s.type !== 'ImportSpecifier') continue;
          const imported = s.imported.type === 'Identifier' ? s.imported.name : s.imported.value;
          if (imported === 'call') calls.add(s.local.name);
          if (imported === 'getConn') conns.add(s.local.name);
        }
      },
      CallExpression(node) {
        const method = methodOf(node.callee);
        if (!CHAINED.has(method)) return;
        const object = node.callee.object;
        // a chain is named once, at its first link
        if (isChainCall(object)) return;
        const form = isOperation(object);
        const property = node.callee.property;
        if (form) context.report({ node: property, messageId: 'chained', data: { form, method } });
        else context.report({ node: property, messageId: 'general', data: { method } });
      },
    };
  },
};
