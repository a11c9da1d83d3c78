/** A content text as kept per code: its name and rich text in both languages. */
export interface DemoText {
  code: number
  blockName: { zh: string; en: string }
  html: { zh: string; en: string }
}
