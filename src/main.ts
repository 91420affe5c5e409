import { boot } from './core/boot/boot'

void boot()
