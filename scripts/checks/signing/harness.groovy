// Runs the generated android/app/build.gradle over a stand-in for Gradle and the Android DSL, far
// enough to see which keystore a release would be signed with and whether the build goes ahead.
//   groovy harness.groovy <android/app/build.gradle> <cases.json> <managed-credentials.gradle>
// Each case: { name, tasks, properties, env, managedCredentials, rootDir, expect: "accepted" | "<message part>" }
// (rootDir stands for android/ when the case needs another native project's files there).
import groovy.json.JsonSlurper
import org.codehaus.groovy.control.CompilerConfiguration
import org.codehaus.groovy.control.customizers.ImportCustomizer

class StandInGradleException extends RuntimeException {
    StandInGradleException(String message) { super(message) }
}

/** Configures an object the way Gradle does: the closure's calls go to the object first. */
def configure(Object target, Closure body) {
    def copy = body.rehydrate(target, body.owner, body.thisObject)
    copy.resolveStrategy = Closure.DELEGATE_FIRST
    copy.call(target)
    target
}

class SigningConfig {
    String name
    File storeFile
    String storePassword
    String keyAlias
    String keyPassword
    void storeFile(File file) { storeFile = file }
    void storePassword(String value) { storePassword = value }
    void keyAlias(String value) { keyAlias = value }
    void keyPassword(String value) { keyPassword = value }
}

/** Takes the calls of the parts not modelled; what the project answers (findProperty, file) goes on to it. */
class Unmodelled {
    static Object project
    def methodMissing(String name, args) {
        if (project.metaClass.respondsTo(project, name, args)) throw new MissingMethodException(name, getClass(), args)
        null
    }
}

class BuildType extends Unmodelled {
    String name
    SigningConfig signingConfig
    void signingConfig(SigningConfig config) { signingConfig = config }
}

/** signingConfigs { debug { … } } and buildTypes { release { … } }, as named containers. */
class Container {
    Class type
    Closure configurer
    Map<String, Object> items = [:]
    def getByName(String name) {
        if (!items.containsKey(name)) throw new MissingPropertyException(name, type)
        items[name]
    }
    def propertyMissing(String name) { getByName(name) }
    // Like Gradle's containers, only `name { … }` creates or configures an item; any other call
    // goes on to the enclosing scopes (file(…), findProperty(…)).
    def methodMissing(String name, args) {
        if (args.length != 1 || !(args[0] instanceof Closure)) throw new MissingMethodException(name, type, args)
        configurer(items.computeIfAbsent(name) { type.newInstance(name: name) }, args[0])
    }
}

class Android extends Unmodelled {
    Container signingConfigs
    Container buildTypes
    Closure configurer
    void signingConfigs(Closure body) { configurer(signingConfigs, body) }
    void buildTypes(Closure body) { configurer(buildTypes, body) }
}

class Task {
    String name
    Object project
}

class TaskGraph {
    List<Closure> whenReady = []
    void whenReady(Closure body) { whenReady << body }
}

class StandInProject {
    File rootDir
    File projectDir
    Map properties
    Android android
    TaskGraph taskGraph = new TaskGraph()
    List<Closure> afterEvaluate = []
    List<Closure> whenTaskAdded = []
    Closure configurer
    Closure evaluateScript

    def getProject() { this }
    def getGradle() { [taskGraph: taskGraph] }
    def getTasks() { [whenTaskAdded: { Closure body -> whenTaskAdded << body }] }
    def getRootProject() { [file: { path -> file(path) }, ext: [:]] }
    def findProperty(String name) { properties[name] }
    File file(Object path) {
        def file = new File(path.toString())
        file.isAbsolute() ? file : new File(projectDir, path.toString())
    }
    void afterEvaluate(Closure body) { afterEvaluate << body }
    void android(Closure body) { configurer(android, body) }
    void apply(Map options) { if (options.from) evaluateScript(file(options.from)) }
    // react { … }, dependencies { … } and configurations run node and resolve artefacts: not needed
    // for signing.
    void react(Closure body) {}
    void dependencies(Closure body) {}
    def getConfigurations() { [configureEach: { Closure body -> }] }
}

/** Evaluates the build script for one case: the build's refusal, or the keystore it signs with. */
Map runCase(File buildFile, Map properties, Map env, List<String> taskNames, File rootDir) {
    def imports = new ImportCustomizer()
        .addImport('GradleException', StandInGradleException.name)
    def compiler = new CompilerConfiguration()
    compiler.scriptBaseClass = DelegatingScript.name
    compiler.addCompilationCustomizers(imports)
    def shell = new GroovyShell(this.class.classLoader, new Binding(), compiler)
    def project = new StandInProject(
        rootDir: rootDir ?: buildFile.parentFile.parentFile,
        projectDir: buildFile.parentFile,
        properties: properties,
        configurer: this.&configure,
    )
    Unmodelled.project = project
    project.android = new Android(
        signingConfigs: new Container(type: SigningConfig, configurer: this.&configure),
        buildTypes: new Container(type: BuildType, configurer: this.&configure),
        configurer: this.&configure,
    )
    project.evaluateScript = { File file ->
        // Class names cannot hold the dashes and dots of file names.
        def script = shell.parse(file.text, file.name.replaceAll(/\W/, '_'))
        script.setDelegate(project)
        script.run()
    }
    // The build sees exactly this case's environment.
    System.metaClass.static.getenv = { String name -> env[name] }
    try {
        project.evaluateScript(buildFile)
        project.afterEvaluate*.call(project)
        def tasks = taskNames.collect { new Task(name: it, project: project) }
        tasks.each { task -> project.whenTaskAdded*.call(task) }
        project.taskGraph.whenReady*.call([allTasks: tasks])
        def release = project.android.buildTypes.getByName('release')
        return [store: release.signingConfig?.storeFile]
    } catch (StandInGradleException refusal) {
        return [refusal: refusal.message]
    } finally {
        GroovySystem.metaClassRegistry.removeMetaClass(System)
    }
}

def (buildPath, casesPath, managedScript) = args
def original = new File(buildPath).absoluteFile
def cases = new JsonSlurper().parse(new File(casesPath))
def failures = 0
cases.each { testCase ->
    def buildFile = original
    if (testCase.managedCredentials) {
        // The build service applies its own script to the app's build file and writes the credentials.
        def dir = File.createTempDir()
        new File(dir, 'credentials.json').text = groovy.json.JsonOutput.toJson(testCase.managedCredentials)
        buildFile = new File(original.parentFile, 'build.managed.gradle')
        buildFile.text = original.text + "\napply from: '${new File(managedScript).absolutePath}'\n"
        testCase.properties = (testCase.properties ?: [:]) + ['managedCredentials': new File(dir, 'credentials.json').absolutePath]
    }
    def outcome
    try {
        outcome = runCase(buildFile, testCase.properties ?: [:], testCase.env ?: [:], testCase.tasks,
            testCase.rootDir ? new File(testCase.rootDir) : null)
    } finally {
        if (buildFile != original) buildFile.delete()
    }
    def accepted = outcome.refusal == null
    def ok = testCase.expect == 'accepted' ? accepted : (!accepted && outcome.refusal.contains(testCase.expect))
    def told = !accepted ? "refused: ${outcome.refusal}" :
        outcome.store ? "accepted, the release signed with ${outcome.store.name}" : 'accepted'
    println "${ok ? 'ok  ' : 'FAIL'} ${testCase.name}: ${told}"
    if (!ok) failures++
}
System.exit(failures == 0 ? 0 : 1)
