// Stands in for zod's table of every language of its messages: the app words its own messages, so
// the bundle carries none of them (the bundler does not drop unused exports).
module.exports = {};
