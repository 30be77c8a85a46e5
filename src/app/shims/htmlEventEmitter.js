// The HTML parser inherits from an event emitter it never uses: a parser calls its handler.
function EventEmitter() {}
module.exports = EventEmitter;
