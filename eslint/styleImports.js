// Lint rule: one way to bring Vant and sheets into client code.
// - Vant by name from 'vant' only: the build adds each component's sheets, so importing Vant's
//   files (vant/es/..., vant/lib/...) is refused.
// - A .css import only from src/styles/ (the global sheets); a sheet shared by screens is
//   `<style scoped src="...">` instead.
// A rule of its own, so other import rules of the config cannot replace it.

const VANT_FILE = /^(vant|@vant)\//;
const CSS = /\.css(\?.*)?$/;
const STYLES = /^@\/styles\//;

export default {
  meta: {
    type: 'problem',
    docs: { description: "Vant by name from 'vant'; global sheets only from src/styles/" },
    schema: [],
    messages: {
      vant: "Import Vant by name from 'vant'; the build adds the component's sheets.",
      sheet: 'Global sheets live in src/styles/; a sheet shared by screens is <style scoped src="...">.',
    },
  },
  create(context) {
    function check(node) {
      const from = node.source && node.source.value;
      if (typeof from !== 'string') return;
      if (VANT_FILE.test(from)) context.report({ node: node.source, messageId: 'vant' });
      else if (CSS.test(from) && !STYLES.test(from))
        context.report({ node: node.source, messageId: 'sheet' });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
