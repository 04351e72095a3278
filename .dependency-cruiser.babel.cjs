// How the import checker reads TypeScript: types stripped, but every import kept,
// type-only ones included, so a circle through types counts as a circle too.
const keepTypeImports = () => ({
  visitor: {
    Program: {
      enter(path) {
        for (const statement of path.get('body')) {
          const node = statement.node;
          if (
            node.type !== 'ImportDeclaration' &&
            node.type !== 'ExportNamedDeclaration' &&
            node.type !== 'ExportAllDeclaration'
          )
            continue;
          if (node.importKind === 'type') node.importKind = 'value';
          if (node.exportKind === 'type' && node.source) node.exportKind = 'value';
          for (const specifier of node.specifiers ?? []) {
            if (specifier.importKind === 'type') specifier.importKind = 'value';
            if (specifier.exportKind === 'type' && node.source) specifier.exportKind = 'value';
          }
        }
      },
    },
  },
});

module.exports = {
  babelrc: false,
  configFile: false,
  plugins: [keepTypeImports],
  presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: true, allowDeclareFields: true }]],
};
