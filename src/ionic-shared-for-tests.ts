// For unit tests only (tsconfig.test.json maps the app's imports of Ionic's own shared files here).
// The test build leaves packages to the test runner, which loads Ionic's shared Angular code through
// its index; files the build resolved itself would be second copies of the same classes (a second
// NavController, outlet class, ...). So in tests those imports take the index's objects, which are
// the same code that the app's build takes from the files themselves.
export * from '@ionic/angular/common';
