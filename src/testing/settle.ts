// Vant measures some bars again 100, 200 and 300 ms after they mount; a test file that ends sooner
// would have those timers fire after its window is gone. Each file waits them out before it ends.
import { afterAll } from 'vitest'

afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
