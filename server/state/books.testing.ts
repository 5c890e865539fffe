// The books check for the service's tests: after each test of a file that moves money, the whole
// state's books must still balance (state/books.ts).
import { afterEach, expect } from 'vitest'
import { booksProblems } from './books.ts'

/** Checks the books after each test of the calling file (or describe block). */
export function checkBooksAfterEach(): void {
  afterEach(() => {
    expect(booksProblems(), 'the books after this test').toEqual([])
  })
}
