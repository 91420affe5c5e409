// Importing a module file registers it; add new server modules here.
import './index.ts'
