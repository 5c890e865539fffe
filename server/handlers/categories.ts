// The three-level category tree as the category pickers walk it: the children of one category (`id` 0
// for the first level), in their order, with their pictures and, on the third level, the minimum
// budget `price` (null where the category has none). Customers and workers reach it by one path.
import { defineHandler, fail, type PublicContext } from '../api.ts'
import { db, findCategory, withMediaUrls } from '../db.ts'

defineHandler(
  'classificationFindByParentId',
  ({ params, origin }: PublicContext) => {
    const id = String(params.id ?? '').trim() || '0'
    if (!/^\d+$/.test(id)) return fail('参数错误：id')
    const parentId = Number(id)
    if (parentId !== 0 && !findCategory(parentId)) return fail('分类不存在')
    const children = db()
      .categories.filter((c) => c.parentId === parentId)
      .sort((a, b) => a.sort - b.sort || a.id - b.id)
      .map((c) => ({
        id: c.id,
        parentId: c.parentId,
        classificationName: c.classificationName,
        fullImage: [...c.fullImage],
        price: c.level === 3 ? c.price : null,
      }))
    return withMediaUrls(origin, children)
  },
  { public: true },
)
