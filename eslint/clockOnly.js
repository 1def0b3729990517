// Lint rule: the time is read from src/frame/clock.ts only (now(), nowMs(), todayText()), so one
// fixClock() in a test moves every screen's "now" together. Refuses Date.now, `new Date()` without
// arguments and `Date()` called as a function.

const isDate = (node) =>
  (node.type === 'Identifier' && node.name === 'Date') ||
  (node.type === 'MemberExpression' && !node.computed && node.property.name === 'Date');

export default {
  meta: {
    type: 'problem',
    docs: { description: 'the time only from the clock module' },
    schema: [],
    messages: {
      clock: 'Read the time from @/frame/clock (now, nowMs, todayText), not from {{what}}.',
    },
  },
  create(context) {
    return {
      MemberExpression(node) {
        const name = node.computed ? node.property.value : node.property.name;
        if (name === 'now' && isDate(node.object))
          context.report({ node, messageId: 'clock', data: { what: 'Date.now' } });
      },
      NewExpression(node) {
        if (isDate(node.callee) && node.arguments.length === 0)
          context.report({ node, messageId: 'clock', data: { what: 'new Date()' } });
      },
      CallExpression(node) {
        if (isDate(node.callee)) context.report({ node, messageId: 'clock', data: { what: 'Date()' } });
      },
    };
  },
};
