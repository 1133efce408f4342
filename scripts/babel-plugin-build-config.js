// Bakes the build configuration into the phone bundle, as the browser build's `define` does:
// `process.env` in the build-configuration module becomes a record of the PELU_* variables that
// were set when the bundle was made. Jest keeps reading the real process environment.
module.exports = function buildConfigPlugin({ types: t }) {
  return {
    name: 'pelu-build-config',
    visitor: {
      MemberExpression(path) {
        if (!path.matchesPattern('process.env') || path.parentPath.isMemberExpression({ object: path.node })) {
          return;
        }
        const variables = Object.entries(process.env).filter(([name]) => name.startsWith('PELU_'));
        path.replaceWith(
          t.objectExpression(variables.map(([name, value]) => t.objectProperty(t.stringLiteral(name), t.stringLiteral(value)))),
        );
      },
    },
  };
};
