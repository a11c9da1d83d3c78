/*
 * Mounts the video component and compares its props with the attributes and properties of the
 * inner video element. Positions then go the other way: playTo sets one on the element and the
 * cases read it back from the component's exposed currentTime.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VlVideo from './vl-video.vue'

const SRC = '/upload/video/lesson-1.mp4'

function mountVideo(props: Record<string, unknown> = {}) {
  const wrapper = mount(VlVideo, { props: { src: SRC, ...props } })
  return { wrapper, video: wrapper.find('video').element as HTMLVideoElement }
}

// The element reports its position through currentTime; setting it in the test stands in for playback.
async function playTo(wrapper: ReturnType<typeof mountVideo>['wrapper'], seconds: number) {
  const video = wrapper.find('video')
  ;(video.element as HTMLVideoElement).currentTime = seconds
  // The event is what tells the component to read the new position, and awaiting the trigger lets
  // Vue finish its update before the caller checks.
  await video.trigger('timeupdate')
}

describe('vl-video', () => {
  it('hands source, poster and autoplay to the element, with its controls shown', () => {
    const { video } = mountVideo({ poster: '/upload/cover.jpg', autoplay: true, showControls: false })
    expect(video.getAttribute('src')).toBe(SRC)
    expect(video.getAttribute('poster')).toBe('/upload/cover.jpg')
    expect(video.autoplay).toBe(true)
    // showControls is passed as false above, yet the controls must still be there.
    expect(video.controls).toBe(true)
    expect(video.hasAttribute('playsinline')).toBe(true)
  })

  it('sets no poster when none is given and does not start by itself', () => {
    const { video } = mountVideo()
    expect(video.hasAttribute('poster')).toBe(false)
    expect(video.autoplay).toBe(false)
    expect(video.muted).toBe(false)
  })

  it('takes muted from creation and ignores later changes', async () => {
    const { wrapper, video } = mountVideo({ muted: true })
    expect(video.muted).toBe(true)
    await wrapper.setProps({ muted: false })
    // setProps has been awaited, so this is the state after the update and not one still pending.
    expect(video.muted).toBe(true)
  })

  it('exposes the playback position, 0 before playback, and starts again at 0 for a new source', async () => {
    const { wrapper, video } = mountVideo()
    expect(wrapper.vm.currentTime).toBe(0)
    await playTo(wrapper, 12.5)
    expect(wrapper.vm.currentTime).toBe(12.5)
    await wrapper.setProps({ src: '/upload/video/lesson-2.mp4' })
    expect(video.getAttribute('src')).toBe('/upload/video/lesson-2.mp4')
    // No timeupdate is sent between the source change and this check, so the return to 0 has to
    // follow from the new src alone.
    expect(wrapper.vm.currentTime).toBe(0)
    await playTo(wrapper, 3)
    expect(wrapper.vm.currentTime).toBe(3)
  })
})
