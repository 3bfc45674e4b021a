// Every page of the package, loaded together (they build to one chunk).
import type { Component } from 'vue';

export default import.meta.glob<{ default: Component }>('./pages/**/*.vue', { eager: true });
