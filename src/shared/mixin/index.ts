import './globals'

export * from './mixin'
