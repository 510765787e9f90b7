import { allowMultipleToast, showLoadingToast, showToast } from 'vant'

// The kit's toasts for messages: loaded with the first message, or once the first screen has
// settled, so that a message shown when the network has gone finds its code at hand.
allowMultipleToast(true)

export { showLoadingToast, showToast }
