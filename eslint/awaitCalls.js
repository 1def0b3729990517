// Lint rule: one call form in screens. An operation is called as `await call(...)` inside
// try/catch (a send through useSubmit's onRefused/onFailed); a `.then`/`.catch` chained on
// `call(...)` or on `getConn(...)(...)` is refused. Only the names imported from the conn module
// count, under whatever local name they were given.

const CONN = /^@\/frame\/conn$|(^|\/)conn(\/index(\.ts)?)?$/;
const CHAINED = new Set(['then', 'catch']);

export default {
  meta: {
    type: 'suggestion',
    docs: { description: 'operations are awaited, not chained with .then/.catch' },
    schema: [],
    messages: {
      chained:
        'Await the operation (`await {{form}}` in try/catch, or useSubmit for a send) instead of chaining `.{{method}}` on it.',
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
      MemberExpression(node) {
        const method = node.computed ? node.property.value : node.property.name;
        if (!CHAINED.has(method)) return;
        const form = isOperation(node.object);
        if (form) context.report({ node: node.property, messageId: 'chained', data: { form, method } });
      },
    };
  },
};
