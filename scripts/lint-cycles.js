// `import/no-cycle` leaves out type-only imports, and a circle of types is still a circle of files: each file of it
// can change only with the others. `withTypeImports` runs that rule over a view of the code in which every import and
// re-export counts as a value, in the file being linted and in the files the rule reads to follow its imports.

const DECLARATIONS = new Set(['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration']);

/** Marks a declaration and its names as values, so that no rule step takes it for a type-only import. */
function asValue(node) {
  node.importKind = 'value';
  node.exportKind = 'value';
  for (const s of node.specifiers ?? []) {
    s.importKind = 'value';
    s.exportKind = 'value';
  }
  return node;
}

/** The project's parser, with the declarations of each parsed file marked as values. */
function typeBlind(parser) {
  return {
    meta: { name: 'type-blind', version: '1' },
    parseForESLint(code, options) {
      const parsed = parser.parseForESLint(code, options);
      for (const node of parsed.ast.body) if (DECLARATIONS.has(node.type)) asValue(node);
      return parsed;
    },
  };
}

/** `rule` (import/no-cycle) counting type-only imports and re-exports too. */
function withTypeImports(rule) {
  return {
    meta: rule.meta,
    create(context) {
      // The rule reads the other files with `import/parsers` when it is set, else with the parser of the
      // language options: it gets the blind one.
      const { 'import/parsers': _parsers, ...settings } = context.settings;
      const languageOptions = { ...context.languageOptions, parser: typeBlind(context.languageOptions.parser) };
      const visitors = rule.create(Object.create(context, { settings: { value: settings }, languageOptions: { value: languageOptions } }));
      const counted = { ...visitors };
      for (const type of DECLARATIONS) {
        const visit = visitors[type];
        // A copy: the linted file's own tree is shared with the other rules.
        if (visit) counted[type] = (node) => visit(asValue({ ...node, specifiers: node.specifiers?.map((s) => ({ ...s })) }));
      }
      return counted;
    },
  };
}

module.exports = { withTypeImports };
