import { describe, expect, it } from 'vitest'
import { neighbourLink } from './video-data'

describe('video neighbour links', () => {
  const more = [
    { videoId: 4, videoTitle: 'Beads' },
    { videoId: 6, videoTitle: '' },
  ]

  it.each([
    [4, { videoId: 4, videoTitle: 'Beads' }],
    ['6', { videoId: 6, videoTitle: '' }], // an empty title leaves the word alone
    [9, undefined], // not in the more list: no link
    [undefined, undefined],
  ])('neighbour %j gives %j', (id, link) => {
    expect(neighbourLink(id, more)).toEqual(link)
  })
})
