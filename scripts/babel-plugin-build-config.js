// Bakes the build configuration into the phone bundle, as the browser build's `define` does:
// `process.env` in the build-configuration module becomes a record of the variables it reads
// (listed by name in buildVariables.json) that were set when the bundle was made; no other
// variable of the build machine is bundled. Jest keeps reading the real process environment.
const buildVariableNames = require('../src/common/environment/buildVariables.json');

module.exports = function buildConfigPlugin({ types: t }) {
  return {
    name: 'pelu-build-config',
    visitor: {
      MemberExpression(path) {
        if (!path.matchesPattern('process.env') || path.parentPath.isMemberExpression({ object: path.node })) {
          return;
        }
        const variables = buildVariableNames
          .filter(name => process.env[name] !== undefined)
          .map(name => [name, process.env[name]]);
        path.replaceWith(
          t.objectExpression(variables.map(([name, value]) => t.objectProperty(t.stringLiteral(name), t.stringLiteral(value)))),
        );
      },
    },
  };
};
