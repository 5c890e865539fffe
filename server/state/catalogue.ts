// The catalogue of services: regions, categories, skills, commitments, materials and tools, and
// construction stages.
import {
  auxiliaryTools,
  categories,
  commitments,
  constructionStages,
  serviceScopes,
  skills,
} from '../seed/catalogue.ts'
import { regions } from '../seed/regions.ts'
import { defineDomain } from './registry.ts'

export interface Region {
  adcode: string
  name: string
  /** 1 province, 2 city, 3 district (or county-level city). */
  level: 1 | 2 | 3
  parentCode: string | null
  /** Initial of the name's pinyin, for the lettered lists. */
  letter: string
  lat: number
  lng: number
  /** 1 listed among the hot regions. */
  isHot: 0 | 1
}

export interface Category {
  id: number
  /** 0 for the first level. */
  parentId: number
  level: 1 | 2 | 3
  classificationName: string
  fullImage: string[]
  /** Reference price in yuan ("元起"), the minimum budget; third level only. */
  price: number | null
  sort: number
  /** 1 shown on the Home price card. */
  isPriceTile: 0 | 1
}

export interface Skill {
  id: number
  name: string
}

/** A service commitment: the platform's ("basic", with an icon) or one a worker may choose ("master"). */
export interface Commitment {
  id: number
  kind: 'basic' | 'master'
  fullIcon: string
  title: string
  desc: string
}

/** Materials (type 1) and tools (type 2) a quote may add. */
export interface AuxiliaryTool {
  id: number
  type: 1 | 2
  auxiliaryToolName: string
  fullImage: string
  lowestQuotationPrice: number
  highestQuotationPrice: number
}

export interface ConstructionStage {
  id: number
  name: string
}

export interface CatalogueState {
  regions: Region[]
  categories: Category[]
  skills: Skill[]
  /** Service ranges in kilometres, in the order they are offered. */
  serviceScopes: number[]
  commitments: Commitment[]
  auxiliaryTools: AuxiliaryTool[]
  constructionStages: ConstructionStage[]
}

export const catalogueState = defineDomain<CatalogueState>('catalogue', () => ({
  regions,
  categories,
  skills,
  serviceScopes,
  commitments,
  auxiliaryTools,
  constructionStages,
}))

export const findRegion = (adcode: string | number) =>
  catalogueState().regions.find((r) => r.adcode === String(adcode))
export const findCategory = (id: number) => catalogueState().categories.find((c) => c.id === Number(id))
export const findCategoryByName = (name: string, level?: 1 | 2 | 3) =>
  catalogueState().categories.find(
    (c) => c.classificationName === name && (level === undefined || c.level === level),
  )

/** Districts below a city or a province, or the district itself. */
export function districtsOf(adcode: string): Region[] {
  const r = findRegion(adcode)
  if (!r) return []
  if (r.level === 3) return [r]
  const below = catalogueState().regions.filter((x) => x.parentCode === r.adcode)
  return r.level === 2 ? below : below.flatMap((c) => districtsOf(c.adcode))
}

/** The city and province of a district (or of a city). */
export function regionPath(adcode: string): Region[] {
  const path: Region[] = []
  for (let r = findRegion(adcode); r; r = r.parentCode ? findRegion(r.parentCode) : undefined) path.unshift(r)
  return path
}
