// One shop application form: its state, the lists its choices load, the product types and the
// picture uploads, made together for one variant and kept under one data key.
//
//   data() { return { form: createApplicationForm(VARIANTS.settlement, (file, fields) => upload(file, fields)) } }
import { markRaw, reactive } from 'vue'
import { emptyApplication, type ApplicationState } from './application'
import { createCarrierList, createChipLists, type CarrierList, type ChipLists } from './choices'
import { createPictureUploads, type PictureUploads, type Uploader } from './pictures'
import { createProductTypes, type ProductTypes } from './productTypes'
import { KIND_ROWS, type ApplicationVariant } from './variants'

export interface ApplicationForm {
  variant: ApplicationVariant
  state: ApplicationState
  chips: ChipLists
  types: ProductTypes
  carriers: CarrierList
  pictures: PictureUploads
}

export function createApplicationForm(variant: ApplicationVariant, upload: Uploader): ApplicationForm {
  const state = reactive(emptyApplication())
  const chips = createChipLists(state, KIND_ROWS[variant.kind].classification)
  const types = createProductTypes({ choice: state.types, role: variant.role })
  return {
    variant: markRaw(variant),
    state,
    chips,
    types,
    carriers: createCarrierList(state),
    pictures: createPictureUploads(state, upload),
  }
}
