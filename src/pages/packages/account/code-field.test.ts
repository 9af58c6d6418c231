/*
 * Mounts the code input in a real document and feeds it pasted text, checking that the box and the
 * bound value both end as the same six digits.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import CodeField from './code-field.vue'

enableAutoUnmount(afterEach)

function mountField() {
  // The update handler writes the emitted value back as a prop, as a parent's v-model would;
  // without it modelValue would stay empty and the check on the prop would fail.
  const wrapper = mount(CodeField, {
    attachTo: document.body,
    props: {
      modelValue: '',
      'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }),
      sendLabel: '发送验证码',
      sendDisabled: false,
    },
  })
  return wrapper
}

describe('SMS-code field', () => {
  it.each([' 123456', '123 456', '验证码：123456', '123456 ', '123456', '12345678'])(
    'a paste of %j keeps its first 6 digits',
    async (pasted) => {
      const wrapper = mountField()
      const input = wrapper.find('input')
      const element = input.element as HTMLInputElement
      await input.trigger('focus')
      // Setting the value leaves the caret after it, as a paste does.
      element.value = pasted
      await input.trigger('input', { inputType: 'insertFromPaste' })
      expect([element.value, wrapper.props('modelValue')]).toEqual(['123456', '123456'])
    },
  )
})
