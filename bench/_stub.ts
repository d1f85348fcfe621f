// Older name of the native stand-ins; benchmarks import './nativeStubs'.
import './nativeStubs';
