// The parser module of htmlparser2, imported alone (the package's exports list only its main entry).
declare module 'htmlparser2/dist/esm/Parser.js' {
  export { Parser } from 'htmlparser2';
}
