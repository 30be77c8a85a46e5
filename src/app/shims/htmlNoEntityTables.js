// What the HTML parser's tokenizer imports for decoding entities itself, which it does only when
// asked to (`decodeEntities`); the text view never asks, and decodes the text it draws on its own
// (see htmlEntities.js). Never read, so nothing: the tables are 40 KB.
module.exports = {};
