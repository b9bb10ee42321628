/** Instructions of a parsed formula, in postfix order over a stack of numbers. */
export const Op = {
  /** push the constant in `args` */
  number: 0,
  /** push the substituted value of the slot in `args` */
  operand: 1,
  /** push the column sum of the column index in `args` */
  sum: 2,
  add: 3,
  subtract: 4,
  multiply: 5,
  divide: 6,
  negate: 7,
  floor: 8,
  ceil: 9,
  round: 10,
} as const

/** A formula parsed once, run as often as needed. */
export interface Program {
  readonly ops: Uint8Array
  readonly args: Float64Array
  /** The distinct columns the formula sums, in order of first use. */
  readonly columns: readonly string[]
  /** How many substituted values the formula reads. */
  readonly operands: number
  /** The deepest the stack gets while running. */
  readonly stackSize: number
}

let stack = new Float64Array(32)

/** Runs a program; `operands` and `sums` are indexed as the program's slots and columns. */
export function runProgram(program: Program, operands: ArrayLike<number>, sums: ArrayLike<number>): number {
  if (stack.length < program.stackSize)
    stack = new Float64Array(program.stackSize)
  const s = stack
  const { ops, args } = program
  let top = -1
  for (let i = 0; i < ops.length; i++) {
    switch (ops[i]) {
      case Op.number: s[++top] = args[i] as number; break
      case Op.operand: s[++top] = operands[args[i] as number] as number; break
      case Op.sum: s[++top] = sums[args[i] as number] as number; break
      case Op.add: top--; s[top] = (s[top] as number) + (s[top + 1] as number); break
      case Op.subtract: top--; s[top] = (s[top] as number) - (s[top + 1] as number); break
      case Op.multiply: top--; s[top] = (s[top] as number) * (s[top + 1] as number); break
      case Op.divide: top--; s[top] = (s[top] as number) / (s[top + 1] as number); break
      case Op.negate: s[top] = -(s[top] as number); break
      case Op.floor: s[top] = Math.floor(s[top] as number); break
      case Op.ceil: s[top] = Math.ceil(s[top] as number); break
      // nearest whole number, a half toward positive infinity (2.5 → 3, -2.5 → -2)
      case Op.round: s[top] = Math.round(s[top] as number); break
    }
  }
  return s[0] as number
}
