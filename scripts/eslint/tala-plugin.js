// The project's own lint rules.
module.exports = {
  meta: { name: 'tala' },
  rules: { 'style-tokens': require('./style-tokens') },
};
