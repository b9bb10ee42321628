/** A formula text outside the grammar of the evaluator. */
export class FormulaError extends Error {
  constructor(readonly reason: string, readonly at: number) {
    super(`${reason} (at ${at})`)
    this.name = 'FormulaError'
  }
}
