// The HTML text view takes two members of its parser package: the parser and the tree builder.
// The package's entry brings its feed reader, tree helpers, serializer and entity tables along
// (some 20 KB compressed) for none of that. These are the same two modules, so the tree, and
// with it the drawing, is exactly the library's. metro.config.js resolves this file's requests
// from inside the parser package, where `domhandler` is the version it was written against.
module.exports = {
  Parser: require('htmlparser2-without-node-native/lib/Parser.js'),
  DomHandler: require('domhandler'),
};
