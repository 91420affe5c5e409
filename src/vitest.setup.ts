import { loadSanitizer } from '@/core/i18n/TextMarkup'

// Unit tests read rich texts at once: the sanitiser is there before they run.
await loadSanitizer()
