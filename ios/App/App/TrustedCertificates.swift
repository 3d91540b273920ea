import Foundation
import Security
import Capacitor

/// The two built-in server certificates of the build (DER) and the hosts they may stand in for,
/// written by `npm run cap:sync` into trusted-certificates.json.
struct TrustedCertificates {
    let hosts: Set<String>
    let certificates: [Data]

    static let bundled: TrustedCertificates = {
        guard let url = Bundle.main.url(forResource: "trusted-certificates", withExtension: "json"),
              let data = try? Data(contentsOf: url),
              let json = try? JSONSerialization.jsonObject(with: data) as? [String: Any] else {
            return TrustedCertificates(hosts: [], certificates: [])
        }
        let hosts = (json["hosts"] as? [String] ?? []).map { $0.lowercased() }
        let certificates = (json["certificates"] as? [String] ?? []).compactMap { Data(base64Encoded: $0) }
        return TrustedCertificates(hosts: Set(hosts), certificates: certificates)
    }()

    /// A server the system does not trust is accepted only for a configured host whose certificate
    /// is byte for byte one of the built-in ones.
    func accepts(_ trust: SecTrust, host: String) -> Bool {
        if SecTrustEvaluateWithError(trust, nil) { return true }
        guard hosts.contains(host.lowercased()),
              let chain = SecTrustCopyCertificateChain(trust) as? [SecCertificate],
              let leaf = chain.first else { return false }
        return certificates.contains(SecCertificateCopyData(leaf) as Data)
    }
}

/// The native HTTP client's session delegate (the app always sends without following redirects, so
/// every request has one) answers the server-trust challenge with the rule above. The delegate does
/// not answer it itself, so the method added here is the one the session calls.
extension CapacitorUrlRequest {
    @objc public func urlSession(_ session: URLSession,
                           didReceive challenge: URLAuthenticationChallenge,
                           completionHandler: @escaping (URLSession.AuthChallengeDisposition, URLCredential?) -> Void) {
        let space = challenge.protectionSpace
        guard space.authenticationMethod == NSURLAuthenticationMethodServerTrust,
              let trust = space.serverTrust else {
            completionHandler(.performDefaultHandling, nil)
            return
        }
        if TrustedCertificates.bundled.accepts(trust, host: space.host) {
            completionHandler(.useCredential, URLCredential(trust: trust))
        } else {
            completionHandler(.cancelAuthenticationChallenge, nil)
        }
    }
}
