// Screens reach web storage through the typed records only (`sessionRecords`, `localRecords`), so
// every key is declared once with its shape. The raw helpers, which take any text as a key, stay
// inside src/frame.
import path from 'node:path';

export const RAW_STORAGE_NAMES = new Set([
  'sessionset',
  'sessionget',
  'sessionremove',
  'sessionclear',
  'localset',
  'localget',
  'localremove',
  'localclear',
  'storeSet',
  'storeGet',
  'storeRemove',
  'storeClear',
  'readText',
  'readRecord',
  'readList',
  'readNumber',
]);

const MESSAGE =
  '"{{name}}" takes any text as a key; declare the record in src/frame/storage/records/<subsystem>.ts ' +
  'and use sessionRecords / localRecords from @/frame/storage.';

/** Whether an import source names the storage rule or the frame's helper collection. */
function isStorageModule(source, filename) {
  let target;
  if (source.startsWith('@/')) target = 'src/' + source.slice(2);
  else if (source.startsWith('.'))
    target = path.relative(process.cwd(), path.resolve(path.dirname(filename), source));
  else return false;
  target = target
    .split(path.sep)
    .join('/')
    .replace(/\.(ts|js)$/, '')
    .replace(/\/index$/, '');
  return /(^|\/)src\/frame\/(storage|common)(\/|$)/.test(target);
}

const rawStorage = {
  meta: {
    type: 'problem',
    docs: { description: 'refuse the raw storage helpers outside the frame' },
    schema: [],
    messages: { raw: MESSAGE },
  },
  create(context) {
    const namespaces = new Set();
    return {
      ImportDeclaration(node) {
        if (!isStorageModule(String(node.source.value), context.filename)) return;
        for (const spec of node.specifiers) {
          if (spec.type !== 'ImportSpecifier') {
            // `import * as storage`: its members are checked below
            namespaces.add(spec.local.name);
            continue;
          }
          const name = spec.imported.type === 'Identifier' ? spec.imported.name : String(spec.imported.value);
          // the helper collection `common` carries the raw helpers as members
          if (name === 'common') namespaces.add(spec.local.name);
          if (RAW_STORAGE_NAMES.has(name)) context.report({ node: spec, messageId: 'raw', data: { name } });
        }
      },
      ExportNamedDeclaration(node) {
        if (!node.source || !isStorageModule(String(node.source.value), context.filename)) return;
        for (const spec of node.specifiers) {
          const name = spec.local.type === 'Identifier' ? spec.local.name : String(spec.local.value);
          if (RAW_STORAGE_NAMES.has(name)) context.report({ node: spec, messageId: 'raw', data: { name } });
        }
      },
      MemberExpression(node) {
        if (node.object.type !== 'Identifier' || !namespaces.has(node.object.name)) return;
        const name = node.property.type === 'Identifier' && !node.computed ? node.property.name : null;
        if (name && RAW_STORAGE_NAMES.has(name)) context.report({ node, messageId: 'raw', data: { name } });
      },
    };
  },
};

export const storageRecordsPlugin = { rules: { 'raw-storage': rawStorage } };
