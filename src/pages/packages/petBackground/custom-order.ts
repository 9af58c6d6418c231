export const QUICK_TAGS = ['赛博朋克', '梦幻星空', '海边度假', '公园', '圣诞节氛围'] as const
export const DESCRIPTION_LIMIT = 500

/** A quick tag joins the description once, after a "，". */
export function appendQuickTag(description: string, tag: string): string {
  const trimmed = description.trim()
  if (trimmed === '') return tag
  return description.includes(tag) ? description : `${trimmed}，${tag}`
}

/** What the generate button still needs, in the order it asks; null when nothing. */
export function missingForCustom(form: {
  petId: string
  preview: string
  taskId: string
  actionId: string | null
  description: string
}): string | null {
  if (!form.petId) return '请先选择宠物'
  if (!form.preview) return '请先上传宠物照片'
  if (!form.taskId) return '请先完成照片上传'
  if (form.actionId === null) return '请选择动作'
  if (form.description.trim() === '') return '请输入风格/动作描述'
  return null
}
