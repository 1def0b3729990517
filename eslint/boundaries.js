// Lint rule: the layers of src/ and the areas of the screens stay apart.
// - Nothing outside src/modules imports a screen area: the loader reaches screens by alias
//   (import.meta.glob), and parts two areas need live in src/shared.
// - The kit never imports the frame: its components take what they need as props and events.
// - One product's screens (src/modules/<product>/) never import another product's. The files listed in
//   `wrappers` (the tenant's table of the standard screens it wraps) may import another area's .vue
//   screen, never its logic.
// Imports are resolved, so `@/` aliases and relative paths are caught alike.
import path from 'node:path';

const SCREENS = 'src/modules/';

function resolved(file, spec) {
  if (spec.startsWith('@/')) return path.posix.normalize(`src/${spec.slice(2)}`);
  if (spec === '.' || spec === '..' || spec.startsWith('./') || spec.startsWith('../'))
    return path.posix.normalize(path.posix.join(path.posix.dirname(file), spec));
  return null;
}

const areaOf = (p) => (p.startsWith(SCREENS) ? p.slice(SCREENS.length).split('/')[0] : null);

export default {
  meta: {
    type: 'problem',
    docs: { description: 'layer and area boundaries of src/' },
    schema: [
      {
        type: 'object',
        properties: { wrappers: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      screens:
        'Only the loader reaches screens, by alias: "{{spec}}" is a screen area. Move the part both need to src/shared/.',
      kitFrame:
        'The kit does not import the frame ("{{spec}}"): give the component what it needs as props and events.',
      area: 'Screens of "{{from}}" do not import those of "{{to}}" ("{{spec}}"): move the shared part to src/shared/.',
    },
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const wrapper = (context.options[0]?.wrappers ?? []).includes(file);
    if (!file.startsWith('src/')) return {};
    const fromArea = areaOf(file);

    function check(node, spec) {
      if (typeof spec !== 'string') return;
      const target = resolved(file, spec);
      if (!target) return;
      const toArea = areaOf(target);
      if (fromArea === null && toArea !== null) {
        context.report({ node, messageId: 'screens', data: { spec } });
      } else if (file.startsWith('src/kit/') && (target === 'src/frame' || target.startsWith('src/frame/'))) {
        context.report({ node, messageId: 'kitFrame', data: { spec } });
      } else if (fromArea !== null && toArea !== null && fromArea !== toArea) {
        if (wrapper && target.endsWith('.vue')) return;
        context.report({ node, messageId: 'area', data: { from: fromArea, to: toArea, spec } });
      }
    }
    const fromSource = (node) => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node.source, node.source.value);
      },
      TSImportType(node) {
        const arg = node.argument?.literal ?? node.argument;
        if (arg?.type === 'Literal') check(arg, arg.value);
      },
    };
  },
};
