/*
 * Drives the code input the way a parent with v-model does: text is typed into the input, the
 * emitted value lands in a ref, and the ref goes back in as the prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import CodeCells from './code-cells.vue'

function mountCells() {
  const code = ref('')
  const wrapper = mount(CodeCells, {
    props: { modelValue: code.value, 'onUpdate:modelValue': (value: string) => (code.value = value) },
  })
  const type = async (text: string) => {
    await wrapper.get('input').setValue(text)
    // The mount took a plain string, so a changed ref reaches the component only through this
    // step.
    await wrapper.setProps({ modelValue: code.value })
  }
  return { wrapper, code, type }
}

describe('code cells', () => {
  it('finishes once, on the sixth character, and keeps at most six without spaces', async () => {
    const { wrapper, code, type } = mountCells()
    await type('12 3')
    expect(code.value).toBe('123')
    await type('12345')
    expect(wrapper.emitted('finish')).toBeUndefined()
    // Seven characters arriving at once are cut to six, and finish carries the cut text.
    await type('1234567')
    expect(code.value).toBe('123456')
    expect(wrapper.emitted('finish')).toEqual([['123456']])
    expect(wrapper.findAll('.code-cells__cell').map((cell) => cell.text())).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ])
    // The same full code again is no second finish.
    await type('123456')
    expect(wrapper.emitted('finish')).toHaveLength(1)
    // Deleting one and typing it again is a new finish.
    await type('12345')
    await type('123459')
    expect(wrapper.emitted('finish')).toEqual([['123456'], ['123459']])
  })
})
