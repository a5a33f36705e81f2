// The check-in card's two small pictures, kept in the code: a binding strip (96 x 165 px, a light
// grey bar ending in a teal ring) and a faint dot pattern (42 x 45 px).
export const BINDING_STRIP_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAGAAAAClCAYAAACjvfg/AAACTElEQVR42u3bzUobURgGYCGXkXvIpqebLArdZOOi9C56C+2q1F031rU3UUg3ByKYlQt/sEJBFBFqQRfd5ALCtAOjxGr0zHSiyeR54ICGOJHvzcx3ZubMygoAAAAAAAAAAAAAAAAAAAAAAAAAAAAAsJxCjL0Q41qIsR9iPA4xjkKM42KMitf6xXt6KlZP0bshxs2iwFnJMSr+tquS1Qrfr1D0aaMviPTir9dY+H/HugpPL3wnxLg3w+Jfj/wzOip+t8GOnqD4k/1Bo54o/vgJi389xksfQnHYGT1D8Sf3hM4yB7D3jMW/6QmV/vlfV1fZIo9PBwfZHBS/+uxokYs/ODurVKjXW1vZx/397OvJSf57++9Zb6sY+c+rIcaNEOPviiF0lyaAdzs7pQv05ego+3l5ebONBw5reSAfqpysLUUAZb/9b4fDbHh+fmc7Cf3lRYjxx8z2gkUN4P3ubqnif7+4uHc7iU2+XTKEzcYH8GowSA7gvm9+mQAm9oTkaWmjA/h2elrqmP/QtkpOd8v0hF5jA/h8eJg825lsuDUE0CoxO1prbACps598qvnYtiqc9G3UOhtaxADebG8nBZDP82cQwGpiAMeNDSC1AU+b+fxnAO1aG/EiBvAysRE+dvyvGEAr9SqpAATgEKQJa8KmoU7EnIi5FOFinItxLke7IeOGjFuSbsq7KW9ZioVZ87Qwy9JESxMtzrU83fJ0D2g0MAiPKM1BCB7Sm6MgPKY6R43ag9oAAAAAAAAAAAAAAAAAAAAAAAAAAAAAALf8ASVN+o2grDy3AAAAAElFTkSuQmCC';
export const DOT_PATTERN_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAACoAAAAtCAYAAADYxvnjAAAATElEQVR42u3XsQkAIAwEQBsXcAGXcPlsJ4KVnYWgcgffh4QUnxIAx7WIPHL7kKVF1Jly8ybrkmzQ70//1DMBAIBmq95otk6v2QKwpwPm1lLp2RrSOgAAAABJRU5ErkJggg==';

/** A picture of this module as a CSS image, decoded by the engine when the view is drawn. */
export const pngUrl = (base64: string) => `url("data:image/png;base64,${base64}")`;
