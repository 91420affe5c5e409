// Importing a module file registers it; add new server modules here.
import './index.ts'
import './app.ts'
import './auth.ts'
import './settings.ts'
import './market.ts'
import './vkhost.ts'
import './hub.ts'
import './poll.ts'
