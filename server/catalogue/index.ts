// Every function of the app's two catalogues, as [method, path below the service base, name].
// A function whose screen is not built yet answers with the "not answered yet" failure.
import { customerRoutes } from './customer.ts'
import { tableRoutes } from './table.ts'

export type Route = [method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, name: string]

export const catalogueRoutes: Route[] = [...customerRoutes, ...tableRoutes]
