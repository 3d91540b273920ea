import Foundation
import Capacitor

/// One HTTP exchange for the app's transport: the answer's status, headers and the body's exact bytes
/// (base64) whatever its content type or status. Redirects come back as they are, for the app to
/// judge; a server the system refuses passes only under the built-in certificate rule.
@objc(HalvoraHttpPlugin)
public class HalvoraHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "HalvoraHttpPlugin"
    public let jsName = "HalvoraHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise)
    ]

    static let timeout = "TIMEOUT"
    static let connectionFailed = "CONNECTION_FAILED"
    static let trustRefused = "TRUST_REFUSED"

    @objc func request(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address) else {
            call.reject("Must provide a valid url", HalvoraHttpPlugin.connectionFailed)
            return
        }
        let seconds = call.getDouble("timeoutMs", 30000) / 1000
        var request = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalCacheData, timeoutInterval: seconds)
        request.httpMethod = call.getString("method", "GET")
        for (name, value) in call.getObject("headers", [:]) {
            if let text = value as? String {
                request.setValue(text, forHTTPHeaderField: name)
            }
        }
        if let body = call.getString("body") {
            guard let data = Data(base64Encoded: body) else {
                call.reject("The request body is not base64", HalvoraHttpPlugin.connectionFailed)
                return
            }
            request.httpBody = data
        }

        // A session per exchange: its resource time-out bounds the whole exchange, its delegate
        // holds the redirect and trust rules. It is let go once the exchange ends.
        let configuration = URLSessionConfiguration.ephemeral
        configuration.timeoutIntervalForRequest = seconds
        configuration.timeoutIntervalForResource = seconds
        let session = URLSession(configuration: configuration,
                                 delegate: HttpSessionDelegate(trusted: TrustedCertificates.bundled),
                                 delegateQueue: nil)
        let task = session.dataTask(with: request) { data, response, error in
            session.finishTasksAndInvalidate()
            if let error = error {
                call.reject(error.localizedDescription, HalvoraHttpPlugin.code(of: error), error)
                return
            }
            guard let answer = response as? HTTPURLResponse else {
                call.reject("The server gave no HTTP answer", HalvoraHttpPlugin.connectionFailed)
                return
            }
            var headers: [String: String] = [:]
            for (name, value) in answer.allHeaderFields {
                if let name = name as? String {
                    headers[name.lowercased()] = "\(value)"
                }
            }
            call.resolve([
                "status": answer.statusCode,
                "headers": headers,
                "body": (data ?? Data()).base64EncodedString(),
                "url": address
            ])
        }
        task.resume()
    }

    static func code(of error: Error) -> String {
        let failure = error as NSError
        guard failure.domain == NSURLErrorDomain else { return connectionFailed }
        switch failure.code {
        case NSURLErrorTimedOut:
            return timeout
        case NSURLErrorSecureConnectionFailed,
             NSURLErrorServerCertificateHasBadDate,
             NSURLErrorServerCertificateUntrusted,
             NSURLErrorServerCertificateHasUnknownRoot,
             NSURLErrorServerCertificateNotYetValid,
             NSURLErrorClientCertificateRejected,
             NSURLErrorClientCertificateRequired:
            return trustRefused
        default:
            return connectionFailed
        }
    }
}

/// The session delegate of one exchange: no redirect is followed, and the server-trust challenge is
/// answered by the built-in certificate rule.
final class HttpSessionDelegate: NSObject, URLSessionTaskDelegate {
    private let trusted: TrustedCertificates

    init(trusted: TrustedCertificates) {
        self.trusted = trusted
    }

    func urlSession(_ session: URLSession,
                    task: URLSessionTask,
                    willPerformHTTPRedirection response: HTTPURLResponse,
                    newRequest request: URLRequest,
                    completionHandler: @escaping (URLRequest?) -> Void) {
        // The redirect answer itself completes the task.
        completionHandler(nil)
    }

    func urlSession(_ session: URLSession,
                    didReceive challenge: URLAuthenticationChallenge,
                    completionHandler: @escaping (URLSession.AuthChallengeDisposition, URLCredential?) -> Void) {
        let space = challenge.protectionSpace
        guard space.authenticationMethod == NSURLAuthenticationMethodServerTrust,
              let trust = space.serverTrust,
              trusted.acceptsRefused(trust, host: space.host, port: space.port) else {
            // The system decides: it passes what it trusts and refuses the rest.
            completionHandler(.performDefaultHandling, nil)
            return
        }
        completionHandler(.useCredential, URLCredential(trust: trust))
    }
}
