// The form's link test: a web address anywhere in the text, so that a whole
// pasted share sentence with its link inside passes.
const WEB_ADDRESS = /https?:\/\/(www\.)?[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b/

export function holdsWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text)
}
