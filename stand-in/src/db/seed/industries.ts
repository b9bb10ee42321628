/*
 * Inserts the industry names with id and sort both equal to their place, so company 1's industryId
 * 2 is 日用百货.
 */
import type { SeedContext } from './context'

const INDUSTRIES = ['五金建材', '日用百货', '服装鞋帽', '食品饮料', '电子数码', '家居家纺', '汽车配件', '办公用品']

export function seedIndustries({ db }: SeedContext): void {
  const insert = db.prepare('INSERT INTO industries (id, name, sort) VALUES (?, ?, ?)')
  INDUSTRIES.forEach((name, i) => insert.run(i + 1, name, i + 1))
}
