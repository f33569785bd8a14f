// What members send about themselves beyond their record: feedback and real-name certifications.
import { recordStore } from '../state.ts'

export interface Feedback {
  memberNo: string
  title: string
  content: string
  createTime: number
}

export interface Certification {
  memberNo: string
  memberName: string
  certNo: string
  frontImg: string
  backImg: string
  createTime: number
}

export interface ProfileStore {
  feedback: Feedback[]
  certifications: Certification[]
}

export const profileStore = recordStore((): ProfileStore => ({ feedback: [], certifications: [] }))
