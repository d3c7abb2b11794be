/*
 * Checks the generated rank rows against the roster and rooms of the searches, so that both sets
 * of pages show one school. Student and dormitory rows are grouped per cycle, because each cycle
 * holds a complete ranking of its own. Class rows are compared one by one with the students their
 * class search would list.
 */
import { describe, expect, it } from 'vitest';
import { sameId } from '@/education/model/record';
import { ranks, UNRANKED_STUDENT_ID } from './ranks';
import { rooms, search, SEARCH_SEED } from './search';

/**
 * Cycle ids pass through Number, so they work as map keys whether a row holds them as a number or
 * as text.
 */
function byCycle(rows: Record<string, unknown>[]): Map<number, Record<string, unknown>[]> {
  const cycles = new Map<number, Record<string, unknown>[]>();
  for (const row of rows) cycles.set(Number(row.cycleId), [...(cycles.get(Number(row.cycleId)) ?? []), row]);
  return cycles;
}

describe('the demo school agrees with itself', () => {
  it('ranks the students the searches know, each rank within the school\'s size', () => {
    const known = search.roster.filter((entry) => Number(entry.row.isDeleted ?? 0) !== 1);
    expect(search.roster).toHaveLength(SEARCH_SEED.studentTotal);
    for (const rows of byCycle(ranks.students).values()) {
      // Everyone at school but the one seeded student without a rank row.
      expect(rows).toHaveLength(known.length - 1);
      expect(Math.max(...rows.map((r) => Number(r.rank)))).toBeLessThanOrEqual(SEARCH_SEED.studentTotal);
      for (const row of rows) expect(known.some((entry) => sameId(entry.row.id, row.studentId as never))).toBe(true);
      expect(rows.some((r) => sameId(r.studentId as never, UNRANKED_STUDENT_ID))).toBe(false);
    }
  });

  it('gives each class as many students as its search lists, and ranks only the school\'s dormitories', () => {
    for (const row of ranks.classes) {
      const listed = search.roster.filter((entry) => entry.classId === Number(row.classId) && Number(entry.row.isDeleted ?? 0) !== 1);
      // The unranked student counts here, since only the rank rows leave that one out.
      expect(row.classPerson).toBe(listed.length);
    }
    const codes = new Set(rooms().map((room) => room.name.replace(/室$/, '')));
    for (const row of ranks.dormitories) expect(codes.has(String(row.dormitoryCode))).toBe(true);
    // Rows come sorted by cycle, so the first one belongs to the highest cycle id.
    expect(byCycle(ranks.dormitories).get(Number(ranks.dormitories[0].cycleId))).toHaveLength(SEARCH_SEED.roomTotal);
  });
});
