// happy-dom answers "" from Node.prototype's own nodeName getter (only its
// subclasses override it), while browsers define nodeName there alone.
// DOMPurify reads nodeName through that very getter, so without this every
// element looks nameless to it and sanitised HTML comes out mangled in tests.
const names: Record<number, string> = { 3: '#text', 4: '#cdata-section', 8: '#comment', 9: '#document', 11: '#document-fragment' }

// test files that run under node have no DOM to mend
if (typeof Node !== 'undefined' && Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get?.call(document.body) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      switch (this.nodeType) {
        case 1:
          return (this as Element).tagName
        case 2:
          return (this as Attr).name
        case 7:
          return (this as ProcessingInstruction).target
        case 10:
          return (this as DocumentType).name
        default:
          return names[this.nodeType] ?? ''
      }
    },
  })
}
