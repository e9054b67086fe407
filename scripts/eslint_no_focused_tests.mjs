// Lint rule: no focused test in any chained form (it.only, describe.only.each, test.concurrent.only,
// it.skipIf(x).only, …): a focused test silently turns every other test of its file off.
const RUNNERS = new Set(['it', 'test', 'describe', 'suite', 'bench']);

/** The identifier a chain such as `describe.concurrent.only.each(...)` starts from. */
function rootName(node) {
  let n = node;
  for (;;) {
    if (n.type === 'MemberExpression') n = n.object;
    else if (n.type === 'CallExpression' || n.type === 'TaggedTemplateExpression') n = n.type === 'CallExpression' ? n.callee : n.tag;
    else return n.type === 'Identifier' ? n.name : undefined;
  }
}

const isOnly = (p) => (p.type === 'Identifier' && p.name === 'only') || (p.type === 'Literal' && p.value === 'only');

export const noFocusedTests = {
  meta: { type: 'problem', messages: { focused: 'No .only in tests.' }, schema: [] },
  create(context) {
    return {
      MemberExpression(node) {
        if (isOnly(node.property) && RUNNERS.has(rootName(node.object))) context.report({ node, messageId: 'focused' });
      },
    };
  },
};

export default { rules: { 'no-focused-tests': noFocusedTests } };
