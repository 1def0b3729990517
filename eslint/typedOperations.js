// Lint rule: operation request and answer types live in src/api/<namespace>.ts and nowhere else.
// Outside src/api it refuses
// - a declaration (interface or type alias) named *Req, *Request, *Ans or *Answer,
// - an augmentation of the request layer's module (`declare module '@/frame/conn'`),
// - importing `Op` or `OpTypes`, the pieces of the operation type table.
// The request layer itself (src/frame/conn) and test files are not checked.

const NAME = /(Req|Request|Ans|Answer)$/;
const CONN = /(^@\/frame\/conn$)|(\/frame\/conn(\/index|\/op|\/opTypes)?$)|(^\.\.?\/conn$)/;
const TABLE_PARTS = new Set(['Op', 'OpTypes']);

const WHERE = 'Operation request and answer types live in src/api/<namespace>.ts';

export default {
  meta: {
    type: 'problem',
    docs: { description: 'operation request and answer types only in src/api' },
    schema: [],
    messages: {
      name: `${WHERE}: move "{{name}}" there (or give a local type another name).`,
      augment: `${WHERE}: add the operation to its namespace's *Ops block there, not by augmenting the request layer.`,
      part: `${WHERE}: "{{name}}" is for the namespace modules only; import the request and answer types from src/api.`,
    },
  },
  create(context) {
    function checkName(node) {
      if (node.id && NAME.test(node.id.name))
        context.report({ node: node.id, messageId: 'name', data: { name: node.id.name } });
    }
    return {
      TSInterfaceDeclaration: checkName,
      TSTypeAliasDeclaration: checkName,
      TSModuleDeclaration(node) {
        if (node.id.type === 'Literal' && typeof node.id.value === 'string' && CONN.test(node.id.value))
          context.report({ node, messageId: 'augment' });
      },
      ImportDeclaration(node) {
        if (!CONN.test(String(node.source.value))) return;
        for (const specifier of node.specifiers) {
          if (specifier.type === 'ImportSpecifier' && TABLE_PARTS.has(specifier.imported.name))
            context.report({ node: specifier, messageId: 'part', data: { name: specifier.imported.name } });
        }
      },
    };
  },
};
