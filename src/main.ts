/*
 * Application entry point: loading this module calls boot without awaiting its result.
 */
import { boot } from './app/boot'

void boot()
